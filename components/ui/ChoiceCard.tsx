/*
 * Draws choices that can be switched on and off: a full-width card, a half-width tile, and a
 * wrapping grid that makes one tile per language card. None of them holds state: the parent passes
 * in what is selected, a press calls back, and the new look comes with the next render. Card and
 * tile take the same base props and share one helper for the press handler, checkbox role, checked
 * state, label and testID.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { LanguageCard } from '@/utils/languages';

import { DECORATIVE } from './decorative';
import type { AppTheme } from './theme';

/**
 * Taken from the icon component's own prop, so a name outside the set fails type checking.
 * LanguageGrid casts to this type, so the names in its cards do not get that check here.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Shared by the chosen card's border and shadow and by the chosen tile's outline, so one change
 * recolours all three.
 */
const SELECTED_BORDER = '#F97316';

export interface ChoiceCardProps {
  /**
   * Serves as both the visible title and the accessible name. The description is drawn but is not
   * part of that name.
   */
  label: string;
  description: string;
  icon: IconName;
  /** The icon tile's colour. */
  accent: string;
  background: string;
  selected: boolean;
  onPress: () => void;
  theme: AppTheme;
  testID: string;
}

// A card that toggles is a checkbox to assistive technology, on web too.
const checkboxProps = ({ label, selected, onPress, testID }: ChoiceCardProps) =>
  ({ onPress, accessibilityRole: 'checkbox', accessibilityState: { checked: selected }, 'aria-checked': selected, accessibilityLabel: label, testID }) as const;

/** A full-width choice: icon tile, title and description; a chosen card is outlined and raised. */
export function ChoiceCard({ idleBorder = 'transparent', ...choice }: ChoiceCardProps & { idleBorder?: string }) {
  // The border is 2 wide whether the card is chosen or not and only its colour changes, so
  // choosing a card does not shift its content.
  const { selected, theme } = choice;
  return (
    <Pressable
      {...checkboxProps(choice)}
      style={[styles.card, { backgroundColor: choice.background, borderColor: selected ? SELECTED_BORDER : idleBorder }, selected && styles.raised]}
    >
      <View style={[styles.iconTile, { backgroundColor: choice.accent }]} {...DECORATIVE}>
        <MaterialCommunityIcons name={choice.icon} size={24} color="#FFFFFF" />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.typography.h1 }]}>{choice.label}</Text>
        <Text style={{ color: theme.typography.p }}>{choice.description}</Text>
      </View>
    </Pressable>
  );
}

interface TileLook {
  /** Added to every tile. */
  style?: StyleProp<ViewStyle>;
  /** Added to a chosen tile, after its outline. */
  selectedStyle?: StyleProp<ViewStyle>;
}

/** A half-width choice for a two-column grid; a chosen tile is outlined. */
export function ChoiceTile({ style, selectedStyle, ...choice }: ChoiceCardProps & TileLook) {
  const { selected, theme } = choice;
  // Later entries win. A border colour in `style` therefore shows on an idle tile but is covered
  // by the outline once it is chosen, while `selectedStyle` comes last and can replace the outline
  // too. While `selected` is false the last two entries are false, which React Native skips.
  return (
    <Pressable {...checkboxProps(choice)} style={[styles.tile, { backgroundColor: choice.background }, style, selected && styles.outlined, selected && selectedStyle]}>
      <View style={[styles.smallTile, { backgroundColor: choice.accent }]} {...DECORATIVE}>
        <MaterialCommunityIcons name={choice.icon} size={16} color="#FFFFFF" />
      </View>
      <Text style={[styles.title, { color: theme.typography.h1 }]}>{choice.label}</Text>
      <Text style={[styles.small, { color: theme.typography.p }]}>{choice.description}</Text>
    </Pressable>
  );
}

export interface LanguageGridProps extends TileLook {
  /**
   * Each `value` serves as React key, testID suffix and entry in `chosen`, so values must be
   * unique within the list.
   */
  cards: readonly LanguageCard[];
  chosen: readonly string[];
  /**
   * Gets the pressed card's value whether it was chosen or not; adding or removing it is up to the
   * parent.
   */
  onToggle: (value: string) => void;
  theme: AppTheme;
  testID: string;
}

/** The language tiles, two to a row; each tile's testID is `language-card-<value>`. */
export function LanguageGrid({ cards, chosen, onToggle, theme, testID, style, selectedStyle }: LanguageGridProps) {
  return (
    <View style={styles.grid} testID={testID}>
      {cards.map((card) => (
        <ChoiceTile
          key={card.value}
          label={card.label}
          description={card.description}
          icon={card.icon as IconName}
          accent={card.accent}
          background={card.background}
          selected={chosen.includes(card.value)}
          onPress={() => onToggle(card.value)}
          theme={theme}
          testID={`language-card-${card.value}`}
          style={style}
          selectedStyle={selectedStyle}
        />
      ))}
    </View>
  );
}

/**
 * Two 48% tiles and the gap of 10 fit a row at widths from 250 up: at 350 they take 168 + 168 + 10
 * = 346, and `flexGrow` shares out the last 4. A third tile wraps, and a lone last tile grows to
 * the full row. The idle tile's transparent border holds the outline's space, so choosing it moves
 * nothing.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16, borderWidth: 2 },
  raised: { shadowColor: SELECTED_BORDER, shadowOpacity: 0.3, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 4 },
  iconTile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: '48%', flexGrow: 1, padding: 12, gap: 4, borderRadius: 14, borderWidth: 2, borderColor: 'transparent' },
  outlined: { borderColor: SELECTED_BORDER },
  smallTile: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: 13 },
});
