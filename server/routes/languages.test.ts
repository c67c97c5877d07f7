import { useTestStandIn } from '../testClient';

const api = useTestStandIn();

it('GET /config/languages answers the catalogue as value, label and description', async () => {
  const { status, body } = await api.v1('GET', '/config/languages');
  expect(status).toBe(200);
  expect(body.status).toBe('success');
  expect(body.data.languages.length).toBeGreaterThan(30);
  expect(body.data.languages[0]).toEqual({ value: 'English', label: 'English', description: 'Global audience' });
});
