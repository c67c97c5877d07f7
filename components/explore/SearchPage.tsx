/*
 * Shows a creator search box above either search results or four explore tabs. All data hooks run
 * in SearchPage itself, so typed text, loaded lists and the chosen tab outlive the switching of
 * views beneath them. Text in the box decides first: while search mode is on, the tab bar and its
 * content are replaced, and blank text brings the last chosen tab back. Top creators come from
 * their own hook, while the other three tabs share one grid component, each fed by its own cursor
 * engine. Pressing a tab both selects it and, where needed, starts its first load.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import type { AppTheme } from '@/components/ui/theme';
import { ThemeNotLoggedin } from '@/components/ui/ThemeNotLoggedin';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';
import { useEngineV3Cursor } from '@/utils/useEngineV3Cursor';

import { CreatorRow } from './CreatorRow';
import type { CreatorSummary } from './creatorSummary';
import { ExploreVideoGrid, type GridEmptyState } from './ExploreVideoGrid';
import { useCreatorSearch } from './useCreatorSearch';
import { useTopCreators } from './useTopCreators';

/**
 * These ids are also the keys of GRIDS and of the engines object, and the suffix of the test ids.
 * A new id needs an entry in each and a row in TABS; the compiler insists on the GRIDS entry, but
 * a missing TABS row goes unnoticed.
 */
export type ExploreTabId = 'top-creators' | 'trending' | 'for-you' | 'subscriptions';

const TABS: { id: ExploreTabId; label: string }[] = [
  { id: 'top-creators', label: 'Top Creators' },
  { id: 'trending', label: 'Trending' },
  { id: 'for-you', label: 'For You' },
  { id: 'subscriptions', label: 'Subscriptions' },
];

/**
 * A gate is the message shown instead of the grid while signed out. Trending has none, so guests
 * can see it; a new grid that needs a session must set one, and choose() then holds back its
 * request too.
 */
const GRIDS: Record<Exclude<ExploreTabId, 'top-creators'>, { loadingText: string; empty: GridEmptyState; gate?: string }> = {
  trending: { loadingText: 'Loading trending...', empty: { icon: 'fire-off', title: 'No trending videos yet' } },
  'for-you': {
    loadingText: 'Loading...',
    empty: { icon: 'television-play', title: 'Nothing here yet' },
    gate: 'Log in to get a personalised For You feed',
  },
  subscriptions: {
    loadingText: 'Loading...',
    empty: { icon: 'account-heart-outline', title: 'No content yet', text: 'Follow creators to see their latest videos here' },
    gate: 'Log in to see the latest videos from creators you follow',
  },
};

/**
 * Kept outside the component so that the cursor hook receives the same object on every render.
 */
const TRENDING = { url: '/explore/trending' };
const FOR_YOU = { url: '/explore/for-you' };
const SUBSCRIPTIONS = { url: '/explore/subscriptions' };

const keyOf = (creator: CreatorSummary) => creator._id;

/** The explore page: the creator search over four tabs, each loaded when first chosen. */
export function SearchPage() {
  const theme = useAppTheme();
  // Serves as the signed-in flag for both the gates and the first loads.
  const isSignedIn = useAppSelector((state) => state.user.isloaded);
  const search = useCreatorSearch();
  const top = useTopCreators();
  // The three cursors are created whichever tab is open, as hooks may not be called conditionally.
  // Holding them here lets a tab's videos survive a visit to another tab or to the search.
  const trending = useEngineV3Cursor(TRENDING);
  const forYou = useEngineV3Cursor(FOR_YOU);
  const subscriptions = useEngineV3Cursor(SUBSCRIPTIONS);
  const engines = { trending, 'for-you': forYou, subscriptions };
  // The starting tab never passes through choose(); useTopCreators loads its list by itself once
  // the session has settled.
  const [active, setActive] = useState<ExploreTabId>('top-creators');

  // Selects first and loads second, so the pressed tab appears at once and can show its own
  // loading state.
  const choose = (id: ExploreTabId) => {
    setActive(id);
    if (id === 'top-creators') {
      // Repeated presses cost nothing, because load() returns early after its first call.
      void top.load();
      return;
    }
    // Signed out, pressing "For You" only moves the selection and reveals the gate, with no
    // request sent; pressing "Trending" fetches for anyone.
    const engine = engines[id];
    // hasFetched turns true when the first load ends, failed or not: a tab asks for its first page once.
    if (!engine.hasFetched && (id === 'trending' || isSignedIn)) void engine.fetchVideos();
  };

  // SearchBar stands outside the conditional, so the input stays mounted and keeps its focus when
  // the first letter swaps the tabs for results.
  return (
    <View style={styles.fill} testID="search-page">
      <SearchBar text={search.text} setText={search.setText} theme={theme} />
      {search.isSearchMode ? (
        <SearchResults results={search.results} isSearching={search.isSearching} theme={theme} />
      ) : (
        <>
          <View style={styles.tabs} accessibilityRole="tablist">
            {TABS.map((tab) => {
              const selected = tab.id === active;
              return (
                <Pressable
                  key={tab.id}
                  onPress={() => choose(tab.id)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  style={[styles.tab, selected && { borderBottomColor: theme.colors.primary }]}
                  testID={`explore-tab-${tab.id}`}
                >
                  <Text style={[styles.tabText, { color: selected ? theme.colors.primary : GREY }]} numberOfLines={1}>
                    {tab.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {active === 'top-creators' ? (
            <TopCreatorsList creators={top.creators} isLoading={top.isLoading} theme={theme} />
          ) : GRIDS[active].gate && !isSignedIn ? (
            <ThemeNotLoggedin message={GRIDS[active].gate} theme={theme} redirectAfterLogin="/(home)" />
          ) : (
            // Keyed: another tab shows its own list from the top.
            <ExploreVideoGrid key={active} engine={engines[active]} loadingText={GRIDS[active].loadingText} empty={GRIDS[active].empty} theme={theme} testID={`explore-grid-${active}`} />
          )}
        </>
      )}
    </View>
  );
}

/**
 * Declared below SearchPage, yet read only while rendering, when the module has already been
 * evaluated; the same holds for styles.
 */
const GREY = '#99A1AF';

/**
 * The clear button follows the raw text and search mode the trimmed text: two spaces show the
 * button but leave the tabs in place. Clearing goes through setText(''), which cancels a waiting
 * search and empties the results without the debounce delay.
 */
function SearchBar({ text, setText, theme }: { text: string; setText: (text: string) => void; theme: AppTheme }) {
  const input = theme.uiElements.input;
  return (
    <View style={[styles.bar, { backgroundColor: input.background, borderColor: input.border }]}>
      <MaterialCommunityIcons name="magnify" size={22} color={input.placeHolder} {...DECORATIVE} />
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Search for creators"
        placeholderTextColor={input.placeHolder}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { color: input.color }]}
        accessibilityLabel="Search for creators"
        testID="explore-search-input"
      />
      {text !== '' ? (
        <Pressable onPress={() => setText('')} accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} testID="explore-search-clear">
          <MaterialCommunityIcons name="close-circle" size={20} color={input.placeHolder} {...DECORATIVE} />
        </Pressable>
      ) : null}
    </View>
  );
}

function Notice({ icon, title, text, theme, testID }: { icon: keyof typeof MaterialCommunityIcons.glyphMap; title: string; text?: string; theme: AppTheme; testID: string }) {
  return (
    <View style={styles.notice} testID={testID}>
      <MaterialCommunityIcons name={icon} size={56} color={theme.typography.p} {...DECORATIVE} />
      <Text style={[styles.noticeTitle, { color: theme.typography.h1 }]}>{title}</Text>
      {text ? <Text style={[styles.noticeText, { color: theme.typography.p }]}>{text}</Text> : null}
    </View>
  );
}

function Working({ text, theme, testID }: { text: string; theme: AppTheme; testID: string }) {
  return (
    <View style={styles.working} testID={testID}>
      <ActivityIndicator size="small" color={theme.colors.primary} />
      <Text style={{ color: theme.typography.p }}>{text}</Text>
    </View>
  );
}

/**
 * Rows and header are independent: while a new term is being searched, the earlier results stay
 * listed under "Searching...", until the latest answer replaces them.
 */
function SearchResults({ results, isSearching, theme }: { results: CreatorSummary[]; isSearching: boolean; theme: AppTheme }) {
  // The callback changes only with the theme, so FlatList is not handed a new renderer on every
  // keystroke. Followers are off because search answers carry no subscriberCount.
  const renderRow = useCallback(({ item }: { item: CreatorSummary }) => <CreatorRow creator={item} theme={theme} showFollowers={false} />, [theme]);
  // isSearching is tested before the length; otherwise the first search would announce "No
  // creators found" during the debounce, when results are still empty.
  const header = isSearching ? (
    <Working text="Searching..." theme={theme} testID="explore-searching" />
  ) : results.length === 0 ? (
    <Notice icon="account-search-outline" title="No creators found" text="Try a different name or username" theme={theme} testID="explore-no-results" />
  ) : (
    <Text style={[styles.resultsHeader, { color: theme.typography.h1 }]} testID="explore-results-count">
      Results ({results.length})
    </Text>
  );
  // With "handled", a tap on a row while the keyboard is open reaches the row instead of merely
  // closing the keyboard.
  return (
    <FlatList
      data={results}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={header}
      keyboardShouldPersistTaps="handled"
      testID="explore-results"
    />
  );
}

/**
 * The loading header and the empty notice both hang on isLoading with opposite sense, so they
 * never appear together.
 */
function TopCreatorsList({ creators, isLoading, theme }: { creators: CreatorSummary[]; isLoading: boolean; theme: AppTheme }) {
  const renderRow = useCallback(({ item }: { item: CreatorSummary }) => <CreatorRow creator={item} theme={theme} showFollowers />, [theme]);
  return (
    <FlatList
      data={creators}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={isLoading ? <Working text="Loading creators..." theme={theme} testID="explore-creators-loading" /> : null}
      ListEmptyComponent={isLoading ? null : <Notice icon="account-group-outline" title="No creators yet" theme={theme} testID="explore-no-creators" />}
      keyboardShouldPersistTaps="handled"
      testID="explore-top-creators"
    />
  );
}

export default SearchPage;

/**
 * Each tab carries a transparent 2-point bottom border, so selecting one only recolours it and
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginVertical: 10, paddingHorizontal: 12, borderRadius: 12, borderWidth: 1, height: 44 },
  input: { flex: 1, fontSize: 15, paddingVertical: 0 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontSize: 13, fontWeight: '600' },
  working: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  notice: { alignItems: 'center', paddingTop: 64, paddingHorizontal: 32, gap: 8 },
  noticeTitle: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  noticeText: { fontSize: 14, textAlign: 'center' },
  resultsHeader: { fontSize: 14, fontWeight: '600', paddingHorizontal: 16, paddingVertical: 10 },
});
