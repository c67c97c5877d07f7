/*
 * Draws one pressable creator line and opens that creator's page when it is pressed. The parent
 * supplies the creator, the theme and the choice between follower count and chevron; the row keeps
 * no state of its own. The press goes through openCreatorRow, which passes the userName as the
 * route's username parameter.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import type { AppTheme } from '@/components/ui/theme';
import { getUserPhotoSource } from '@/utils/imageSources';

import { followersLabel, type CreatorSummary } from './creatorSummary';

/**
 * The route is found by userName, not by _id, so a creator passed here needs a userName.
 */
export const openCreatorRow = (userName: string) => router.push({ pathname: '/(creator)', params: { username: userName } });

/** One creator: avatar, name and handle; the follower count (top creators) or a chevron (search). */
export const CreatorRow = memo(function CreatorRow({ creator, theme, showFollowers }: { creator: CreatorSummary; theme: AppTheme; showFollowers: boolean }) {
  // The spoken label falls back to the userName when the name is empty, so the button is still
  // announced. A missing subscriberCount is shown as 0 followers.
  return (
    <Pressable
      onPress={() => openCreatorRow(creator.userName)}
      accessibilityRole="button"
      accessibilityLabel={creator.name || creator.userName}
      style={styles.row}
      testID={`creator-row-${creator.userName}`}
    >
      <Image source={getUserPhotoSource(creator)} style={styles.avatar} contentFit="cover" accessibilityIgnoresInvertColors />
      <View style={styles.names}>
        <Text style={[styles.name, { color: theme.typography.h1 }]} numberOfLines={1}>
          {creator.name}
        </Text>
        <Text style={[styles.handle, { color: theme.typography.p }]} numberOfLines={1}>
          @{creator.userName}
        </Text>
      </View>
      {showFollowers ? (
        <Text style={[styles.followers, { color: theme.typography.p }]} testID={`creator-followers-${creator.userName}`}>
          {followersLabel(creator.subscriberCount ?? 0)}
        </Text>
      ) : (
        <MaterialCommunityIcons name="chevron-right" size={22} color={theme.typography.p} {...DECORATIVE} />
      )}
    </Pressable>
  );
});

/**
 * The names column takes the width left over, which keeps the count or chevron at the right edge
 * and lets long names be cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  handle: { fontSize: 13 },
  followers: { fontSize: 13 },
});
