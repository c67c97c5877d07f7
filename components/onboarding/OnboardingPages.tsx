/*
 * Draws the three onboarding pages: welcome, camera access and notifications. Each is a scrolling
 * frame holding an animated picture, a title block and a list of features, built from the same
 * small components. The pages keep no state and handle no presses: the parent passes in the themed
 * styles and says through isActive which page is in front, and that flag is handed down to the
 * animated parts. Colours and sizes that do not follow the theme sit in one static sheet at the
 * end.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CornerGradient } from '@/components/ui/CornerGradient';
import { Text } from '@/components/ui/kitCore';

import { CheckIcon } from './CheckIcon';
import { GlyphButton } from './kitButtons';
import { AnimatedFeatureItem, AnimatedTitleBlock, PulseView } from './pageAnimations';
import { VelmoLogo } from './VelmoLogo';

const ORANGE = '#FF8C00';
const LIGHT_ORANGE = '#FFEDD5';
const DARK_BROWN = '#3B1D0E';
const ICON_GRADIENT = ['#FF8C00', '#FF9500', '#FF8C00'] as const;
/**
 * Repeats the size set in local.glyphSquare, which goes to the same CornerGradient; change the two
 * together.
 */
const GLYPH_BOX = { width: 70, height: 70 };
/** Room left at the foot of every page for the screen's buttons. */
export const PAGE_BOTTOM_SPACE = 180;

/**
 * Derived from the function, so a style added there is known to every page without a second edit.
 */
export type OnboardingStyles = ReturnType<typeof makeOnboardingStyles>;

/** The screens' style sheet; only the background follows the theme. */
export function makeOnboardingStyles(background: string) {
  // flexGrow lets short content fill the frame, which is what gives justifyContent room to centre
  // it; taller content grows past the frame and scrolls. The bottom padding counts in the
  // centring: in an 800-point frame, 180 is reserved, so content is centred in the upper 620,
  // around 310 and not 400.
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: background },
    // A content frame: centred while it fits, scrolled from its top on a short screen.
    page: { flexGrow: 1, backgroundColor: background, paddingHorizontal: 24, paddingBottom: PAGE_BOTTOM_SPACE, justifyContent: 'center', gap: 28 },
  });
}

/**
 * The styles come from makeOnboardingStyles, and isActive is true for the page in front. The flag
 * starts or holds the animated parts and, on pages with a glyph tile, is also passed on as its
 * shown flag.
 */
export interface PageProps {
  styles: OnboardingStyles;
  isActive: boolean;
}

/** The logo's size in its 70-point disc: the whole mark sits inside the round edge. */
export const LOGO_SIZE = 56;

/** One page, scrollable so that a short screen never pushes its top out of view. */
function PageFrame({ styles, testID, children }: { styles: OnboardingStyles; testID: string; children: ReactNode }) {
  return (
    <ScrollView style={styles.container} contentContainerStyle={styles.page} showsVerticalScrollIndicator={false} bounces={false} testID={testID}>
      {children}
    </ScrollView>
  );
}

/**
 * The text doubles as the React key in FeatureList, so it must be unique within one list. A badge
 * brings its own font size, as labels differ in length.
 */
interface Feature {
  text: string;
  badge?: { label: string; fontSize: number };
}

/**
 * The index gives each animated row its place in the list. The text has flex 1 and takes the width
 * left over, which pushes an optional pill to the right edge and makes long text wrap instead of
 * squeezing it out.
 */
function FeatureList({ features, isActive }: { features: Feature[]; isActive: boolean }) {
  return (
    <View style={local.features}>
      {features.map((feature, index) => (
        <AnimatedFeatureItem key={feature.text} index={index} isActive={isActive}>
          <View style={local.featureRow}>
            <CheckIcon />
            <Text variant="bodyMedium" style={local.featureText}>
              {feature.text}
            </Text>
            {feature.badge ? (
              <View style={local.pill}>
                <Text style={[local.pillText, { fontSize: feature.badge.fontSize }]}>{feature.badge.label}</Text>
              </View>
            ) : null}
          </View>
        </AnimatedFeatureItem>
      ))}
    </View>
  );
}

/**
 * Title and subtitle share one animated wrapper, so they move as a unit.
 */
function TitleBlock({ title, subtitle, isActive }: { title: string; subtitle: string; isActive: boolean }) {
  return (
    <AnimatedTitleBlock isActive={isActive}>
      <Text variant="headlineLarge" style={local.title}>
        {title}
      </Text>
      <Text variant="bodyLarge" style={local.subtitle}>
        {subtitle}
      </Text>
    </AnimatedTitleBlock>
  );
}

/**
 * The count badge is positioned absolutely against the tile, so it takes no room in the layout and
 * sticks out 6 points past the top right corner. Without a badge text nothing is drawn there.
 */
function GlyphTile({ icon, badge, shown }: { icon: string; badge?: string; shown: boolean }) {
  return (
    <View style={local.tile}>
      <CornerGradient colors={ICON_GRADIENT} box={GLYPH_BOX} style={local.glyphSquare}>
        <GlyphButton icon={icon} style={local.glyph} shown={shown} />
      </CornerGradient>
      {badge ? (
        <View style={local.countBadge}>
          <Text style={local.countBadgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Rows appear in the order of this array. It lives outside the component, so renders reuse the
 * same objects.
 */
const WELCOME_FEATURES: Feature[] = [
  { text: 'Earn money from your videos', badge: { label: 'Hot', fontSize: 13 } },
  { text: 'Join exclusive challenges with prizes' },
  { text: 'Build your creator community' },
];

/**
 * The logo is 56 points wide in a 70-point disc, which leaves 7 points on each side. The corners
 * of its square box still fall outside the circle: half the diagonal is about 39.6, against a
 * radius of 35. It is therefore the drawn shape that has to stay inside, so check its outline
 * again when changing either size.
 */
export function WelcomePage({ styles, isActive }: PageProps) {
  return (
    <PageFrame styles={styles} testID="onboarding-page-welcome">
      <View style={local.circles}>
        <View style={[local.sideCircle, local.orangeRing]}>
          <View style={[local.innerCircle, { backgroundColor: ORANGE }]} />
        </View>
        <PulseView isActive={isActive}>
          <View style={local.tile}>
            <View style={local.logoDisc} testID="onboarding-logo-disc">
              <VelmoLogo size={LOGO_SIZE} />
            </View>
          </View>
        </PulseView>
        <View style={[local.sideCircle, local.greenRing]}>
          <View style={[local.innerCircle, { backgroundColor: '#A3E635' }]} />
        </View>
      </View>
      <TitleBlock title="Ready to Get Started?" subtitle="Choose your path and start your creativity with the world" isActive={isActive} />
      <FeatureList features={WELCOME_FEATURES} isActive={isActive} />
    </PageFrame>
  );
}

const CAMERA_FEATURES: Feature[] = [{ text: 'Record creative videos' }, { text: 'Upload from gallery' }];

/**
 * This page only explains why access is wanted. It requests no permission itself; the buttons that
 * do so belong to the screen, which lays them over the space kept free at the foot.
 */
export function PermissionsPage({ styles, isActive }: PageProps) {
  return (
    <PageFrame styles={styles} testID="onboarding-page-permissions">
      <PulseView isActive={isActive}>
        <GlyphTile icon="camera" shown={isActive} />
      </PulseView>
      <TitleBlock
        title="Camera Access"
        subtitle="Allow Velmo to access your camera and photo library to record and upload videos."
        isActive={isActive}
      />
      <FeatureList features={CAMERA_FEATURES} isActive={isActive} />
    </PageFrame>
  );
}

const NOTIFICATION_FEATURES: Feature[] = [
  { text: 'Earnings updates', badge: { label: 'Popular', fontSize: 12 } },
  { text: 'Challenge opportunities' },
];

/**
 * The "3" on the bell is fixed decoration, not a count of waiting notifications.
 */
export function NotificationsPage({ styles, isActive }: PageProps) {
  return (
    <PageFrame styles={styles} testID="onboarding-page-notifications">
      <PulseView isActive={isActive}>
        <GlyphTile icon="bell" badge="3" shown={isActive} />
      </PulseView>
      <TitleBlock
        title="Stay Updated"
        subtitle="Get notified about new followers, comments, earnings, and challenge opportunities."
        isActive={isActive}
      />
      <FeatureList features={NOTIFICATION_FEATURES} isActive={isActive} />
    </PageFrame>
  );
}

/**
 * Several sizes here depend on each other. A 60-point inner circle in a 75-point side circle
 * leaves a ring of 7.5 points; on the orange one, 3 of those are the white border, so 4.5 points
 * of light orange remain. A tile adds 16 points of padding on each side, making a 70-point disc or
 * glyph square 102 points wide. The pill's radius of 999 is simply larger than half its height,
 * which gives fully round ends.
 */
const local = StyleSheet.create({
  circles: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16 },
  sideCircle: { width: 75, height: 75, borderRadius: 37.5, alignItems: 'center', justifyContent: 'center' },
  orangeRing: { backgroundColor: LIGHT_ORANGE, borderWidth: 3, borderColor: '#FFFFFF' },
  greenRing: { backgroundColor: '#ECFCCB' },
  innerCircle: { width: 60, height: 60, borderRadius: 30 },
  tile: { alignSelf: 'center', padding: 16, borderRadius: 32, backgroundColor: LIGHT_ORANGE },
  logoDisc: { width: 70, height: 70, borderRadius: 35, backgroundColor: DARK_BROWN, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  glyphSquare: { width: 70, height: 70, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  glyph: { margin: 0, width: 70, height: 70 },
  countBadge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 32,
    height: 32,
    borderRadius: 12,
    borderWidth: 3,
    borderColor: '#FFF7ED',
    backgroundColor: DARK_BROWN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countBadgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
  title: { textAlign: 'center' },
  subtitle: { fontSize: 16, color: '#6B7280', textAlign: 'center' },
  features: { gap: 12 },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 2, borderColor: '#FED7AA', borderRadius: 20, padding: 12 },
  featureText: { flex: 1, opacity: 0.6 },
  pill: { backgroundColor: DARK_BROWN, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { color: '#FFFFFF', fontWeight: 'bold' },
});
