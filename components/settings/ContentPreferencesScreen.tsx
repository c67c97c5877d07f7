/*
 * Lets a user pick content categories, then languages, and stores both lists with a single POST.
 * On mount a GET of the same endpoint fills the two lists while a skeleton shows, and a separate
 * language request fills the grid. Both steps live in one component that switches on `step`, so
 * choices survive moving back and forth, and nothing is sent before the second step's button. A
 * successful save shows a snackbar and leaves after a delay. Refs guard the asynchronous parts
 * against double saves and against acting once the screen is gone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONTENT_TYPES } from '@/components/studio/CreatorProfileForm';
import { toggleValue } from '@/components/studio/creatorProfileRules';
import { AppHero } from '@/components/ui/AppHero';
import { ChoiceCard, LanguageGrid } from '@/components/ui/ChoiceCard';
import { DismissSnackbar } from '@/components/ui/DismissSnackbar';
import { GradientButton } from '@/components/ui/GradientButton';
import { InfoCard } from '@/components/ui/InfoCard';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { showAlert } from '@/utils/alert';
import { buildCards, getLanguages, type LanguageCard } from '@/utils/languages';
import type { ApiResponse } from '@/utils/request/types';
import { useRequest } from '@/utils/useRequest';

import { ContentPreferencesSkeleton } from './ContentPreferencesSkeleton';

/**
 * Taken from the icon component's own prop, so a misspelled icon name in `LOOKS` fails the
 * typecheck.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * A union only while `CONTENT_TYPES` keeps its literal types: as a plain `string[]` it would widen
 * to `string`, and `LOOKS` would no longer be checked for missing categories.
 */
type ContentType = (typeof CONTENT_TYPES)[number];

/**
 * Also keys `STEP_TEXT`, so a new step must bring its texts there. The render code asks only
 * whether the step is `interests` and treats anything else as the language step.
 */
export type PreferenceStep = 'interests' | 'languages';

/**
 * Both the body that is saved and, with either list possibly absent, the data that is loaded. The
 * entries are plain strings because stored values need not match a card.
 */
export interface FeedPreferences {
  interests: string[];
  languages: string[];
}

/**
 * Spread whole into `ChoiceCard`, so these field names double as its props. `value` is what is
 * selected and saved; `label` is display text and may be shorter.
 */
export interface InterestCard {
  value: ContentType;
  label: string;
  description: string;
  icon: IconName;
  accent: string;
  background: string;
}

/**
 * A label is written only where it differs from the category's own name.
 */
type CardLook = Omit<InterestCard, 'value' | 'label'> & { label?: string };

// Keyed by the shared categories, so a category added there fails the typecheck until it has a card.
const LOOKS: Record<ContentType, CardLook> = {
  'Food & Recipes': { description: 'Cooking & culinary content', icon: 'food', accent: '#EA580C', background: '#FFF7ED' },
  'Arts & Crafts': { description: 'Creative & artistic content', icon: 'palette', accent: '#7C3AED', background: '#F5F3FF' },
  'Music & Entertainment': { description: 'Music, shows & performances', icon: 'music', accent: '#DB2777', background: '#FDF2F8' },
  'Education & Tutorials': { label: 'Education', description: 'Learning & tutorials', icon: 'school', accent: '#2563EB', background: '#EFF6FF' },
  'Fashion & Beauty': { description: 'Style & beauty tips', icon: 'hanger', accent: '#C026D3', background: '#FDF4FF' },
  'Sports & Fitness': { description: 'Athletics & workouts', icon: 'run', accent: '#16A34A', background: '#F0FDF4' },
  'Technology & Gaming': { label: 'Tech & Gaming', description: 'Tech products & gaming', icon: 'chip', accent: '#0284C7', background: '#F0F9FF' },
  'Business & Finance': { description: 'Money & entrepreneurship', icon: 'briefcase', accent: '#CA8A04', background: '#FEFCE8' },
  'Health & Wellness': { description: 'Health & self-care', icon: 'heart', accent: '#DC2626', background: '#FEF2F2' },
  'Travel & Adventure': { description: 'Journeys & exploration', icon: 'airplane', accent: '#0891B2', background: '#ECFEFF' },
  'Comedy & Skits': { description: 'Humor & entertainment', icon: 'emoticon-happy', accent: '#F59E0B', background: '#FFFBEB' },
  'News & Commentary': { description: 'Current events & opinions', icon: 'newspaper', accent: '#475569', background: '#F8FAFC' },
  'Agriculture & Farming': { label: 'Agriculture', description: 'Farming & agribusiness', icon: 'sprout', accent: '#65A30D', background: '#F7FEE7' },
  'DIY & Home Improvement': { label: 'DIY & Home', description: 'Home projects & repairs', icon: 'hammer-wrench', accent: '#B45309', background: '#FFFBEB' },
  'Parenting & Family': { description: 'Family life & parenting', icon: 'account-child', accent: '#E11D48', background: '#FFF1F2' },
  'Spirituality & Religion': { label: 'Spirituality', description: 'Faith & spiritual content', icon: 'hands-pray', accent: '#4F46E5', background: '#EEF2FF' },
  Automotive: { description: 'Cars & vehicles', icon: 'car', accent: '#374151', background: '#F3F4F6' },
  'Science & Nature': { description: 'Science & environment', icon: 'leaf', accent: '#059669', background: '#ECFDF5' },
  'Dance & Performance': { description: 'Dance & live performances', icon: 'human-female-dance', accent: '#9333EA', background: '#FAF5FF' },
  'Lifestyle & Vlogs': { description: 'Daily life & vlogs', icon: 'account-group', accent: '#0D9488', background: '#F0FDFA' },
};

/** The 20 interests, in the categories' order: the value travels, the rest is this screen's. */
export const INTEREST_CARDS: readonly InterestCard[] = CONTENT_TYPES.map((value) => {
  // The label is split off so the fallback can apply: 'Education & Tutorials' shows as
  // 'Education', while 'Automotive' has no label and shows its value.
  const { label, ...look } = LOOKS[value];
  return { value, label: label ?? value, ...look };
});

/**
 * Half the snackbar's duration, counted from the successful answer, so the screen leaves before
 * the message's own time is up.
 */
export const SAVE_BACK_DELAY_MS = 1500;
export const SNACKBAR_MS = 3000;

/**
 * `progress` is a fraction from 0 to 1 for the bar; the aria value multiplies it by 100, so 0.5 is
 * announced as 50.
 */
const STEP_TEXT: Record<PreferenceStep, { title: string; subtitle: string; progress: number }> = {
  interests: { title: 'What interests you?', subtitle: 'Select content types you want to see', progress: 0.5 },
  languages: { title: 'Which languages?', subtitle: 'Choose languages you understand', progress: 1 },
};

/**
 * A caught value can be anything: a thrown string, or an `Error` with an empty message, falls back
 * to the general text.
 */
const errorText = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Please try again');

/** Interests, then languages, then one save: the categories and languages the feed should favour. */
export function ContentPreferencesScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const request = useRequest();
  // The layer's functions are stateless: the first render's serve the screen's whole life.
  const [{ withAuth }] = useState(request);
  const [step, setStep] = useState<PreferenceStep>('interests');
  // Holds category values, never labels, since this list is sent as it stands.
  const [interests, setInterests] = useState<string[]>([]);
  const [languages, setLanguages] = useState<string[]>([]);
  // Starts true so the first render is the skeleton and no empty choice flashes up before the
  // stored one arrives.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Not covered by `loading`: the skeleton waits for the preferences alone, so the grid can be
  // empty until the language list arrives.
  const [cards, setCards] = useState<LanguageCard[]>([]);
  const [snack, setSnack] = useState<string | null>(null);
  // State lags a render behind: a second tap in the same frame must not save twice.
  const savingRef = useRef(false);
  // True while mounted. A ref, because callbacks that finish later need the present value, not the
  // one captured by their render.
  const open = useRef(true);
  // The pending way back after a save, or null. Kept so that unmounting or another save can cancel
  // it.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scroller = useRef<ScrollView>(null);

  // `withAuth` keeps its identity through the state above, so this loads once per mount instead of
  // after each render, which would overwrite the user's taps.
  useEffect(() => {
    // Set again here because the cleanup clears it, and Strict Mode in development runs effect,
    // cleanup and effect on the same refs.
    open.current = true;
    const fetchPreferences = async () => {
      try {
        const result = await withAuth({ URL: '/settings/preferences', method: 'GET' });
        // The cast checks nothing at run time, which is why the shape is tested below before use.
        const stored = (result.data as ApiResponse<Partial<FeedPreferences>> | undefined)?.data;
        // Returning here still passes through `finally`, so a refused or malformed answer also
        // ends the skeleton, with nothing chosen.
        if (!open.current || result.hasError || !stored || typeof stored !== 'object') return;
        // Taken as they come: values without a card stay chosen and go back on save.
        if (Array.isArray(stored.interests)) setInterests(stored.interests);
        // Each list is judged on its own: an answer holding only languages leaves the interests
        // empty.
        if (Array.isArray(stored.languages)) setLanguages(stored.languages);
      } catch {
        // A failed load starts from an empty choice.
      } finally {
        if (open.current) setLoading(false);
      }
    };
    void fetchPreferences();
    // Runs alongside the preferences request, not after it; either may finish first.
    void getLanguages().then((list) => {
      if (open.current) setCards(buildCards(list));
    });
    // Answers still in flight after this point change no state.
    return () => {
      open.current = false;
      // A back that fires after the user left would pop some other screen.
      if (backTimer.current) clearTimeout(backTimer.current);
    };
  }, [withAuth]);

  // Both steps share one ScrollView, so without the reset the offset from the long card list would
  // carry over and the next step could open halfway down.
  const showStep = (next: PreferenceStep) => {
    setStep(next);
    scroller.current?.scrollTo({ y: 0, animated: false });
  };

  // Repeats the button's own condition, so the step cannot advance without an interest even if the
  // press gets through.
  const handleNext = () => {
    if (step === 'interests' && interests.length > 0) showStep('languages');
  };

  // Changes the step only; the chosen languages are kept for the return.
  const handleBack = () => {
    if (step === 'languages') showStep('interests');
  };

  // Runs from the timer, so its handle is spent and cleared first. With no history to pop, the
  // settings screen replaces this one instead of stacking on top of it.
  const goBack = () => {
    backTimer.current = null;
    if (!open.current) return;
    if (router.canGoBack()) router.back();
    else router.replace('/(profile)/settings-main');
  };

  // The ref blocks a second call at once, while `saving` follows with the next render and drives
  // the button's label and disabled state.
  const handleSave = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // Holds the lists as they were in the render that was tapped; cards toggled while the
      // request runs are not part of it.
      const body: FeedPreferences = { interests, languages };
      const result = await withAuth({ URL: '/settings/preferences', method: 'POST', data: body });
      if (result.hasError) {
        showAlert('Error', result.message || 'Failed to update preferences');
        return;
      }
      // A request that went through can still carry a refusal in its body, so `status` is checked
      // apart from `hasError`.
      const answer = result.data as ApiResponse | undefined;
      if (answer?.status === 'failed') {
        showAlert('Error', answer.message || 'Failed to update preferences');
      } else if (answer?.status === 'success' && open.current) {
        setSnack(answer.message || 'Preferences updated successfully!');
        // A second save inside the wait must not stack a second back.
        if (backTimer.current) clearTimeout(backTimer.current);
        // `goBack` may come from an older render by the time it fires, which is harmless because
        // it reads only refs and the router.
        backTimer.current = setTimeout(goBack, SAVE_BACK_DELAY_MS);
      }
    } catch (error) {
      // Alerts do not depend on `open`, so a failed save is reported even after the user has left.
      showAlert('Error', errorText(error));
    } finally {
      // Runs on every path, the early return included. After a success the button works again
      // during the 1500 ms wait, which is why the timer is reset above.
      savingRef.current = false;
      if (open.current) setSaving(false);
    }
  };

  // Must stay below all the hooks: one placed after this return would be skipped while loading and
  // break React's hook order.
  if (loading) return <ContentPreferencesSkeleton />;

  const text = STEP_TEXT[step];
  const onInterests = step === 'interests';
  // Each step needs at least one choice. Stored values without a card count too, because only the
  // list's length is looked at.
  const ready = onInterests ? interests.length > 0 : languages.length > 0;
  const mainTitle = onInterests ? 'Next' : saving ? 'Saving...' : 'Save Preferences';

  // Called as a function, not used as a component: a component defined in here would be a new type
  // on each render and remount all its cards. The updater form lets quick taps build on one
  // another.
  const renderInterests = () => (
    <View style={styles.stepBody}>
      <Text style={[styles.heading, { color: theme.typography.h1 }]}>Choose Categories</Text>
      <Text style={[styles.lead, { color: theme.typography.p }]}>{"Select the content types you're interested in."}</Text>
      {INTEREST_CARDS.map((card) => (
        <ChoiceCard
          key={card.value}
          {...card}
          selected={interests.includes(card.value)}
          onPress={() => setInterests((list) => toggleValue(list, card.value))}
          theme={theme}
          testID={`interest-card-${card.value}`}
        />
      ))}
      {interests.length > 0 ? (
        <InfoCard theme={theme} testID="interests-count">
          {`You've selected ${interests.length} interest${interests.length > 1 ? 's' : ''}.`}
        </InfoCard>
      ) : null}
    </View>
  );

  // The info line joins the stored values in list order, so ['Swahili', 'English'] reads "in
  // Swahili, English".
  const renderLanguages = () => (
    <View style={styles.stepBody}>
      <Text style={[styles.heading, { color: theme.typography.h1 }]}>Select Languages</Text>
      <Text style={[styles.lead, { color: theme.typography.p }]}>Choose the languages you understand.</Text>
      <LanguageGrid
        cards={cards}
        chosen={languages}
        onToggle={(value) => setLanguages((list) => toggleValue(list, value))}
        theme={theme}
        testID="preferences-language-grid"
        style={styles.thinBorder}
        selectedStyle={styles.thickBorder}
      />
      {languages.length > 0 ? (
        <InfoCard theme={theme} testID="languages-info">
          {`Your feed will show content in ${languages.join(', ')}`}
        </InfoCard>
      ) : null}
    </View>
  );

  // The header stays put above the ScrollView, while the footer buttons scroll with the content.
  // The bottom inset is added to the padding, so an inset of 34 gives 58 and keeps the buttons
  // clear of the screen's edge.
  return (
    <View style={[styles.screen, { backgroundColor: theme.container }]} testID="screen-contentpreferencesscreen">
      <View style={[styles.header, { backgroundColor: theme.container }]}>
        <AppHero icon="heart-cog" title={text.title} subtitle={text.subtitle} theme={theme} noMargin />
        {/* The web build drops the kit's accessibilityValue: the aria values say how far along the user is. */}
        <ProgressBar
          progress={text.progress}
          color={theme.colors.primary}
          style={styles.progress}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={text.progress * 100}
          testID="preferences-progress"
        />
      </View>
      <ScrollView
        ref={scroller}
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
        testID={`preferences-step-${step}`}
      >
        {onInterests ? renderInterests() : renderLanguages()}
        <View style={styles.footer}>
          {onInterests ? null : <OutlineButton title="Back" onPress={handleBack} theme={theme} style={styles.back} testID="preferences-back" />}
          <GradientButton
            title={mainTitle}
            onPress={onInterests ? handleNext : handleSave}
            disabled={saving || !ready}
            style={onInterests ? undefined : styles.main}
            testID="preferences-main"
          />
        </View>
      </ScrollView>
      <DismissSnackbar message={snack} onDismiss={() => setSnack(null)} duration={SNACKBAR_MS} testID="preferences-snackbar" />
    </View>
  );
}

export default ContentPreferencesScreen;

/**
 * `back` and `main` share the footer 1 to 2: of a 328-wide row, 316 remain after the gap, about
 * 105 for Back and 211 for the main button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 12 },
  progress: { height: 4, borderRadius: 2 },
  scroll: { padding: 16, gap: 16 },
  stepBody: { gap: 12 },
  heading: { fontSize: 18, fontWeight: '700' },
  lead: { fontSize: 15 },
  // A chosen language stands out by a thicker outline.
  thinBorder: { borderWidth: 1 },
  thickBorder: { borderWidth: 3 },
  footer: { flexDirection: 'row', gap: 12, marginTop: 8 },
  back: { flex: 1 },
  main: { flex: 2, width: undefined },
});
