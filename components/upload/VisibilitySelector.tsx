/*
 * Lets the user choose who may watch a video and declare two facts about it, then offers a button
 * to go on. The component holds no state: values come in as props, each tap goes out through a
 * callback, and the display changes only when the parent passes new values back. A challenge ID
 * narrows the choice to the free card and changes the subtitle and the button's title. One
 * `disabled` flag reaches every control at once.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { GradientButton } from '@/components/ui/GradientButton';
import type { VisibilityChoice } from '@/utils/upload/uploadProtocol';

/**
 * Taken from the icon component's own props, so an icon name the set does not have fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface VisibilitySelectorProps {
  /**
   * The card to show as selected. A tap does not move the selection by itself; the parent has to
   * store the reported choice and pass it back here.
   */
  value: VisibilityChoice;
  /**
   * Also runs when the card already selected is tapped, so the handler must cope with receiving
   * the same choice twice.
   */
  onValueChange: (choice: VisibilityChoice) => void;
  disabled?: boolean;
  /**
   * Needed together with `showContinueButton`: the button is drawn only when both are given.
   */
  onContinue?: () => void;
  showContinueButton?: boolean;
  /**
   * Any truthy ID makes this a challenge entry; null or a left-out prop means an ordinary upload.
   */
  challengeId?: string | null;
  /**
   * Reported and displayed only. The continue button looks at neither this flag nor
   * `isMatureContent`, so a rule that depends on them belongs in the parent.
   */
  isOriginalContent: boolean;
  onOriginalContentChange: (value: boolean) => void;
  isMatureContent: boolean;
  onMatureContentChange: (value: boolean) => void;
}

const ORANGE = '#FF8C00';
const GREEN = '#10B981';
const RED = '#EF4444';
/**
 * Track colour of both switches while off; the colour while on differs per declaration.
 */
const GREY_TRACK = '#D1D5DB';

/**
 * Everything that differs between the premium and the free card, so that both share one layout.
 */
interface CardProps {
  choice: VisibilityChoice;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
  icon: IconName;
  title: string;
  /**
   * When left out, no badge box is drawn next to the title.
   */
  badge?: string;
  line: string;
  /**
   * Each text doubles as its React key, so the texts within one card must differ.
   */
  points: readonly string[];
  /**
   * `background` fills the card and `square` sits behind the icon; `accent` colours the dots and,
   * on the selected card, the border and the glow.
   */
  palette: { background: string; square: string; accent: string };
}

/**
 * A card that acts as a radio button. Selection shows in three ways: the border turns from
 * transparent to the accent colour, it grows from 1 to 3, and a glow in the same colour appears.
 * The card does not check whether it is already selected before it calls `onPress`.
 */
function ChoiceCard({ choice, selected, disabled, onPress, icon, title, badge, line, points, palette }: CardProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      accessibilityLabel={title}
      testID={`visibility-${choice}`}
      style={[
        styles.card,
        { backgroundColor: palette.background, borderColor: selected ? palette.accent : 'transparent' },
        selected && [styles.cardSelected, { shadowColor: palette.accent }],
      ]}
    >
      <View style={styles.cardHeader}>
        <View style={[styles.square, { backgroundColor: palette.square }]}>
          <MaterialCommunityIcons name={icon} size={24} color="#FFFFFF" {...DECORATIVE} />
        </View>
        <View style={styles.cardTitles}>
          <View style={styles.titleRow}>
            <Text style={styles.cardTitle}>{title}</Text>
            {badge ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.cardLine}>{line}</Text>
        </View>
      </View>
      {points.map((point) => (
        <View key={point} style={styles.point}>
          <View style={[styles.dot, { backgroundColor: palette.accent }]} />
          <Text style={styles.pointText}>{point}</Text>
        </View>
      ))}
    </Pressable>
  );
}

interface DeclarationProps {
  title: string;
  line: string;
  value: boolean;
  /**
   * Receives the wanted new value, not a signal to toggle, so the parent can store it as it is.
   */
  onChange: (value: boolean) => void;
  disabled: boolean;
  /**
   * Colour of the switch track while `value` is true.
   */
  onColour: string;
  testID: string;
}

/**
 * A labelled yes/no row with two ways to change it, both ending in `onChange`. Pressing the words
 * sends the opposite of the current `value`, while the switch sends the value it was moved to;
 * from false, either way reports true. The switch's test ID is the row's with "-switch" added.
 */
function Declaration({ title, line, value, onChange, disabled, onColour, testID }: DeclarationProps) {
  return (
    <View style={styles.declaration}>
      {/* The switch sits beside the pressable words, not inside them: one tap toggles once. */}
      <Pressable
        onPress={() => onChange(!value)}
        disabled={disabled}
        style={styles.declarationText}
        accessibilityRole="switch"
        accessibilityState={{ checked: value, disabled }}
        accessibilityLabel={title}
        testID={testID}
      >
        <Text style={styles.declarationTitle}>{title}</Text>
        <Text style={styles.declarationLine}>{line}</Text>
      </Pressable>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        trackColor={{ true: onColour, false: GREY_TRACK }}
        thumbColor="#FFFFFF"
        accessibilityLabel={title}
        testID={`${testID}-switch`}
      />
    </View>
  );
}

/** Who may watch the video, the two content flags, and the button that starts the upload. */
export default function VisibilitySelector({
  value,
  onValueChange,
  disabled = false,
  onContinue,
  showContinueButton = false,
  challengeId,
  isOriginalContent,
  onOriginalContentChange,
  isMatureContent,
  onMatureContentChange,
}: VisibilitySelectorProps) {
  // Decides the subtitle, the button's title and whether the premium card exists. It does not
  // touch `value`: for an entry the parent must itself hold "free", or the one remaining card
  // appears unselected.
  const isEntry = Boolean(challengeId);
  return (
    <View style={styles.root} testID="visibility-selector">
      <Text style={styles.subtitle} testID="visibility-subtitle">
        {isEntry ? ' Challange submission need to be free' : 'Who can watch this video?'}
      </Text>
      {isEntry ? null : (
        <ChoiceCard
          choice="premium"
          selected={value === 'premium'}
          disabled={disabled}
          onPress={() => onValueChange('premium')}
          icon="crown"
          title="Premium Content"
          badge="Best"
          line="Only your subscribers can watch"
          points={['Exclusive to subscribers', 'Direct revenue from fans', 'Build loyal community']}
          palette={{ background: '#FFF5E6', square: ORANGE, accent: ORANGE }}
        />
      )}
      <ChoiceCard
        choice="free"
        selected={value === 'free'}
        disabled={disabled}
        onPress={() => onValueChange('free')}
        icon="earth"
        title="Free for Everyone"
        line="Anyone can watch and engage with your video"
        points={['Reach maximum audience', 'Earn from views & ads', 'Grow your following faster']}
        palette={{ background: '#ECFDF5', square: GREEN, accent: GREEN }}
      />
      <View style={styles.declarations}>
        <Declaration
          title="This is my original content"
          line="I own the rights to this video"
          value={isOriginalContent}
          onChange={onOriginalContentChange}
          disabled={disabled}
          onColour={GREEN}
          testID="declare-original"
        />
        <View style={styles.separator} />
        <Declaration
          title="18+ Mature content"
          line="Not suitable for viewers under 18"
          value={isMatureContent}
          onChange={onMatureContentChange}
          disabled={disabled}
          onColour={RED}
          testID="declare-mature"
        />
      </View>
      {showContinueButton && onContinue ? (
        <GradientButton
          title={isEntry ? 'Submit to challenge' : 'Upload Video'}
          icon={<MaterialCommunityIcons name="cloud-upload" size={22} color="#FFFFFF" />}
          onPress={onContinue}
          disabled={disabled}
          testID="upload-continue"
        />
      ) : null}
    </View>
  );
}

/**
 * `cardSelected` comes after `card` in the style array, so its border width of 3 replaces 1. Its
 * shadow has no offset and therefore spreads evenly as a glow; the shadow colour is added inline
 * from the card's palette. `elevation` gives the card its raised look on Android.
 */
const styles = StyleSheet.create({
  root: { gap: 16, padding: 16, backgroundColor: '#FFFAF5', borderRadius: 24 },
  subtitle: { textAlign: 'center', fontSize: 16, color: '#4B5563', fontWeight: '600' },
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 8 },
  cardSelected: { borderWidth: 3, shadowOpacity: 0.35, shadowRadius: 10, shadowOffset: { width: 0, height: 0 }, elevation: 6 },
  cardHeader: { flexDirection: 'row', gap: 12, alignItems: 'center', marginBottom: 4 },
  square: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardTitles: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 17, fontWeight: '800', color: '#1F2937' },
  badge: { backgroundColor: '#581C0C', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  cardLine: { fontSize: 13, color: '#4B5563' },
  point: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pointText: { fontSize: 14, color: '#374151' },
  declarations: { backgroundColor: '#FFFFFF', borderRadius: 20, paddingHorizontal: 16 },
  declaration: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 12 },
  declarationText: { flex: 1 },
  declarationTitle: { fontSize: 15, fontWeight: '700', color: '#1F2937' },
  declarationLine: { fontSize: 12, color: '#6B7280' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB' },
});
