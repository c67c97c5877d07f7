import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ExploreVideoGrid } from './ExploreVideoGrid';

// The explore page's video tabs; the creator search and "Top Creators" come with the explore issue.
const TABS = [
  { key: 'trending', label: 'Trending', url: '/explore/trending' },
  { key: 'for-you', label: 'For You', url: '/explore/for-you' },
  { key: 'subscriptions', label: 'Subscriptions', url: '/explore/subscriptions' },
] as const;

type TabKey = (typeof TABS)[number]['key'];

export default function SearchScreen() {
  const [active, setActive] = useState<TabKey>('trending');
  // A tab keeps its list once opened, so switching back does not fetch again.
  const [opened, setOpened] = useState<TabKey[]>(['trending']);

  const choose = (key: TabKey) => {
    setActive(key);
    setOpened((keys) => (keys.includes(key) ? keys : [...keys, key]));
  };

  return (
    <View style={styles.fill} testID="screen-searchscreen">
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((tab) => (
          <Pressable
            key={tab.key}
            onPress={() => choose(tab.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active === tab.key }}
            style={[styles.tab, active === tab.key && styles.tabActive]}
            testID={`explore-tab-${tab.key}`}
          >
            <Text style={[styles.tabText, active === tab.key && styles.tabTextActive]}>{tab.label}</Text>
          </Pressable>
        ))}
      </View>
      {TABS.filter((tab) => opened.includes(tab.key)).map((tab) => (
        <View key={tab.key} style={[styles.fill, active !== tab.key && styles.hidden]}>
          <ExploreVideoGrid url={tab.url} testID={`explore-grid-${tab.key}`} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  tab: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: 16 },
  tabActive: { backgroundColor: '#D60000' },
  tabText: { fontSize: 14, fontWeight: '600', color: '#555' },
  tabTextActive: { color: '#fff' },
});
