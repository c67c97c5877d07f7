import { screen } from 'expo-router/testing-library';

import { CHALLENGE_SCREENS } from './ChallengeLayout';
import { installBackend, mountChallenges, settle } from './challengeHarness';

// The native stack hands the header to the platform; its settings are the props of this element.
function groupHeader() {
  const configs = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && node.props.title !== '(challenge)');
  return configs[configs.length - 1]?.props ?? {};
}

beforeEach(() => {
  installBackend();
});

it('declares the two screens in order', () => {
  expect(CHALLENGE_SCREENS).toEqual([
    { name: 'details', title: 'Challenge Details' },
    { name: 'leaderboard', title: 'Leaderboard' },
  ]);
});

it.each([
  ['/details', 'Challenge Details'],
  ['/leaderboard?id=ch_nairobi', 'Leaderboard'],
])('%s shows under the theme header titled %p', async (initialUrl, title) => {
  // Unsettled: the layout's own title, before a screen sets its own.
  mountChallenges({ initialUrl, verified: false });
  await settle();
  expect(groupHeader()).toMatchObject({ title, hidden: false, backgroundColor: '#FFF7ED', color: '#364153', titleColor: '#364153' });
});
