/*
 * Checks both cards at four statuses; at "processing", position 2, card 1 is completed and card 2
 * active.
 */
import { getStepStatus } from './uploadSteps';

describe('getStepStatus', () => {
  it.each([
    ['idle', 'pending', 'pending'],
    ['uploading', 'active', 'pending'],
    ['processing', 'completed', 'active'],
    ['ready', 'completed', 'completed'],
  ] as const)('%s: transfer %s, processing %s', (status, transfer, processing) => {
    expect(getStepStatus(status, 1)).toBe(transfer);
    expect(getStepStatus(status, 2)).toBe(processing);
  });
});
