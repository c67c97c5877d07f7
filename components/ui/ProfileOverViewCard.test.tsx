/*
 * Checks the figures shown on the profile card and the date formatter behind the first of them,
 * including dates that cannot be read.
 */
import { render, screen } from '@testing-library/react-native';

import { formatMemberSince, ProfileOverViewCard } from '@/components/ui/ProfileOverViewCard';

it('shows the month and year joined, the subscriber count and the plan price', () => {
  render(<ProfileOverViewCard creator={{ date: '2025-03-14T09:00:00.000Z', pricing: { amount: 250, currency: 'KES', billingCycle: 'monthly' } }} subscribersCount={42} />);
  // The expected text comes from the formatter itself, as the exact wording depends on the
  // runtime's locale data; the pattern below pins month and year. A mid-month date reads as March
  // in any time zone.
  expect(screen.getByTestId('profile-overview-value-0').props.children).toBe(formatMemberSince('2025-03-14T09:00:00.000Z'));
  expect(formatMemberSince('2025-03-14T09:00:00.000Z')).toMatch(/March.*2025/);
  expect(screen.getByText('Total Subscribers ')).toBeTruthy();
  expect(screen.getByText('42')).toBeTruthy();
  expect(screen.getByText('KES 250')).toBeTruthy();
});

it('reads the default price of 0 as "KES 0"', () => {
  render(<ProfileOverViewCard creator={{ date: '', pricing: { amount: 0, currency: 'KES', billingCycle: 'monthly' } }} subscribersCount={0} />);
  expect(screen.getByText('KES 0')).toBeTruthy();
});

// The first, third and fourth values stop at the falsy check, while the second gets as far as date
// parsing.
it.each([[''], ['not a date'], [null], [undefined]])('shows a dash for the date %p', (date) => {
  expect(formatMemberSince(date)).toBe('—');
});
