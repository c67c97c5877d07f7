/*
 * Takes a creator through a series of steps, one on screen at a time, and saves the answers as a
 * new profile or as changes to an existing one. The answers live in the state of one component, so
 * they survive moving between steps, and the price, wallet errors and step readiness are worked
 * out from them again on each render. The rules module supplies the step order, the parsing and
 * the reading of server answers. The main button moves forward until the final step, where it runs
 * the update or the create request. Refs beside the state stop double requests and keep late
 * answers from touching a screen that is gone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox, HelperText, ProgressBar, Text, TextInput } from 'react-native-paper';

import { MpesaPhone } from '@/components/creator/MpesaPhone';
import { AppHero } from '@/components/ui/AppHero';
import { AppInput } from '@/components/ui/AppInput';
import { ChoiceCard, LanguageGrid } from '@/components/ui/ChoiceCard';
import { DECORATIVE } from '@/components/ui/decorative';
import { DismissSnackbar } from '@/components/ui/DismissSnackbar';
import { GradientButton } from '@/components/ui/GradientButton';
import { InfoCard } from '@/components/ui/InfoCard';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { creatorActions, type CreatorProfile, type Pricing } from '@/store/slices/creatorSlice';
import type { UserState } from '@/store/slices/userSlice';
import { useAppDispatch } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { WEBSITE_URL } from '@/utils/constants';
import { buildCards, getLanguages, type LanguageCard } from '@/utils/languages';
import { useRequest } from '@/utils/useRequest';

import {
  createRequestOf,
  isFinalStep,
  kraNameOf,
  modeOf,
  neighbourStep,
  planAmountText,
  priceOf,
  priceTextOf,
  pricingOf,
  progressOf,
  readAnswer,
  toggleValue,
  usesProfilePhone,
  walletChecks,
  type StepId,
} from './creatorProfileRules';

/**
 * Derived from the icon component itself, so a misspelt icon name in the card list fails the type
 * check instead of failing to draw.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The content categories, in the order every screen offers them; these texts travel as `contentTypes`. */
export const CONTENT_TYPES = [
  'Food & Recipes',
  'Arts & Crafts',
  'Music & Entertainment',
  'Education & Tutorials',
  'Fashion & Beauty',
  'Sports & Fitness',
  'Technology & Gaming',
  'Business & Finance',
  'Health & Wellness',
  'Travel & Adventure',
  'Comedy & Skits',
  'News & Commentary',
  'Agriculture & Farming',
  'DIY & Home Improvement',
  'Parenting & Family',
  'Spirituality & Religion',
  'Automotive',
  'Science & Nature',
  'Dance & Performance',
  'Lifestyle & Vlogs',
] as const;

/**
 * One tappable category. The whole object is spread into ChoiceCard, so a field added here is
 * passed on as a prop as well.
 */
export interface ContentCard {
  /**
   * This is what gets stored and sent, while title is what the user reads. Tapping "Technology"
   * stores "Technology & Gaming". The type ties it to CONTENT_TYPES, so a value outside that list
   * does not compile.
   */
  value: (typeof CONTENT_TYPES)[number];
  /**
   * Also forms the test id in lower case: "Technology" gives "content-card-technology". Changing a
   * title therefore changes that id.
   */
  title: string;
  description: string;
  icon: IconName;
  accent: string;
  background: string;
}

/** The five categories the content step offers as cards. */
export const CONTENT_CARDS: readonly ContentCard[] = [
  { value: 'Technology & Gaming', title: 'Technology', description: 'Tech products & innovation', icon: 'chip', accent: '#2563EB', background: '#EFF6FF' },
  { value: 'Arts & Crafts', title: 'Creative', description: 'Art, music & design', icon: 'palette', accent: '#7C3AED', background: '#F5F3FF' },
  { value: 'Lifestyle & Vlogs', title: 'Community', description: 'Social impact projects', icon: 'account-group', accent: '#16A34A', background: '#ECFDF3' },
  { value: 'Health & Wellness', title: 'Health', description: 'Health & wellness', icon: 'heart', accent: '#DC2626', background: '#FEF2F2' },
  { value: 'Travel & Adventure', title: 'Travel', description: 'Journeys & culture', icon: 'airplane', accent: '#0891B2', background: '#ECFEFF' },
];

/** The rates the app states to creators. Display text only: nothing is computed from them. */
export const PlatformFeeRates = {
  platformFees: [
    { type: 'Crowdfunding', fee: '5%' },
    { type: 'Tips', fee: '15%' },
    { type: 'Subscriptions', fee: '25%' },
  ],
  /** KRA withholding tax, on top of the platform fee. */
  withholdingTax: { withKraPin: '5%', withoutKraPin: '20%' },
} as const;

/**
 * Keyed by every StepId, so a step added to the rules does not compile until it has a title and
 * subtitle here.
 */
const STEP_TEXT: Record<StepId, { title: string; subtitle: string }> = {
  content: { title: 'What will you create?', subtitle: "Select content type(s) you'll share" },
  language: { title: 'Content language', subtitle: 'Choose language(s) for your content' },
  pricing: { title: 'Set Your Support Amount', subtitle: 'Choose a monthly support amount that works for your audience.' },
  wallet: { title: 'M-PESA Wallet Details', subtitle: 'Enter your M-PESA details for payouts' },
  kra: { title: 'KRA PIN Verification', subtitle: 'Verify your KRA PIN for tax compliance' },
  terms: { title: 'Terms & Privacy', subtitle: 'Review our fees and accept our terms' },
};

/**
 * How long the success message stays before an update leaves the form. At 1500 ms against the 3000
 * ms snackbar, the form leaves about halfway through the message's time.
 */
export const UPDATE_BACK_DELAY_MS = 1500;
export const SNACKBAR_MS = 3000;

export interface CreatorProfileFormProps {
  /** Anything but "edit" sets a profile up. */
  mode?: string;
  /**
   * Starting answers, each optional. A missing list starts empty and keeps its step from being
   * passed until something is chosen. There is no KRA field, so the PIN starts blank in both
   * modes.
   */
  initialData?: {
    contentTypes?: string[];
    languages?: string[];
    pricing?: Pricing;
    mpesaPhone?: string;
    mpesaName?: string;
  };
  /**
   * Read by walletChecks and usesProfilePhone, which decide whether the wallet step shows the
   * profile's own details or asks for a phone and name.
   */
  user?: UserState;
  /** Called just before the form leaves after a successful save. */
  onSuccess?: () => void;
}

/**
 * Gives an empty string for a thrown value that is not an Error, or for an Error without a
 * message, so that the || in each catch block falls through to its own text. Throwing a plain
 * string during a save, for example, shows "Please try again".
 */
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : '');

export function CreatorProfileForm({ mode: modeProp, initialData, user, onSuccess }: CreatorProfileFormProps) {
  const theme = useAppTheme();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { withAuth } = useRequest();
  const mode = modeOf(modeProp);

  // Taken once: later changes of initialData are not followed.
  const [step, setStep] = useState<StepId>('content');
  // Spread into a new array so that the form's list is separate from the one the caller passed in.
  const [contentTypes, setContentTypes] = useState<string[]>(() => [...(initialData?.contentTypes ?? [])]);
  const [languages, setLanguages] = useState<string[]>(() => [...(initialData?.languages ?? [])]);
  // Kept as the raw text rather than a number, so half-typed input stays as the user left it. The
  // number comes from priceOf on each render.
  const [priceText, setPriceText] = useState(() => priceTextOf(initialData?.pricing));
  const [phoneText, setPhoneText] = useState(() => initialData?.mpesaPhone ?? '');
  const [nameText, setNameText] = useState(() => initialData?.mpesaName ?? '');
  const [kraPin, setKraPin] = useState('');
  // Goes from false to true once and is never set back. From then on the PIN field is locked and
  // handleVerifyKra returns early.
  const [kraVerified, setKraVerified] = useState(false);
  const [kraName, setKraName] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [saving, setSaving] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  // Empty until getLanguages answers. Languages passed in through initialData are already chosen
  // by then, so the language step can be ready before its cards appear.
  const [cards, setCards] = useState<LanguageCard[]>([]);

  // Taken before any redraw: a second tap in the same frame finds the work already running.
  const savingRef = useRef(false);
  const verifyingRef = useRef(false);
  // Tells code that resumes after an await whether the form is still there. It guards state
  // changes and the delayed exit, but not store updates, which matter after the form has closed
  // too.
  const mounted = useRef(true);
  // The pending exit after a successful update, or null when none is due. It is held so that
  // unmounting can cancel it.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs once per mount. The flag is set to true here as well as in useRef because React's Strict
  // Mode runs an effect, its cleanup and the effect again in development. The ref survives that,
  // and without this line it would stay false and the language list would be dropped.
  useEffect(() => {
    mounted.current = true;
    void getLanguages().then((list) => {
      if (mounted.current) setCards(buildCards(list));
    });
    return () => {
      mounted.current = false;
      // A return that fires after the user left would pop some other screen.
      if (backTimer.current) clearTimeout(backTimer.current);
    };
  }, []);

  // Null means the text is not a usable price. That one value blocks the pricing step, hides the
  // plan tile and stops both save handlers.
  const price = priceOf(priceText);
  // Errors are recalculated on every render, so they follow the typing. A null error means the
  // field passes. The wallet value is what handleCreate hands to createRequestOf.
  const { wallet, phoneError, nameError } = walletChecks(user, phoneText, nameText);
  const final = isFinalStep(mode, step);

  // Decides whether the main button works on the current step. The KRA step is always ready
  // because the PIN is optional, which is why its button can read "Proceed without KRA". The
  // Record type forces an entry for each step.
  const stepReady: Record<StepId, boolean> = {
    content: contentTypes.length > 0,
    language: languages.length > 0,
    pricing: price !== null,
    wallet: phoneError === null && nameError === null,
    kra: true,
    terms: termsAccepted,
  };

  // The ref changes at once and without condition, because the handlers test it before the next
  // render. The state, which drives the label and the disabled look, changes only while the form
  // is mounted.
  const setSavingBoth = (value: boolean) => {
    savingRef.current = value;
    if (mounted.current) setSaving(value);
  };

  // Repeats the readiness test that also disables the button, so the step cannot advance on an
  // incomplete answer however this is called.
  const handleNext = () => {
    if (!stepReady[step]) return;
    setStep(neighbourStep(mode, step, 1));
  };

  // Needs no readiness test: going back with an unfinished answer is allowed, and the text typed
  // so far is kept.
  const handleBack = () => setStep(neighbourStep(mode, step, -1));

  // Saves an edit. The checks cover just the three things it sends, and each failure shows an
  // alert and returns before the saving flag is raised, so there is nothing to undo.
  const handleUpdate = async () => {
    if (savingRef.current) return;
    if (contentTypes.length === 0) return showAlert('Error', 'Please select at least one content type');
    if (languages.length === 0) return showAlert('Error', 'Please select at least one language');
    if (price === null) return showAlert('Error', 'Please enter a valid price');
    setSavingBoth(true);
    // The same object goes to the server and then to the store, so the two receive identical
    // changes. Wallet, KRA and terms answers are not part of an edit.
    const changes = { contentTypes, languages, pricing: pricingOf(price) };
    try {
      const result = await withAuth({ URL: '/creators', method: 'PATCH', data: changes });
      // Sorts the answer into an outcome with the text to show. Only "failed" and "success" are
      // acted on. An outcome of another kind shows nothing, and the finally block still releases
      // the form.
      const outcome = readAnswer(result, 'Failed to update profile', 'Profile updated successfully!');
      if (outcome.kind === 'failed') {
        showAlert('Error', outcome.message);
      } else if (outcome.kind === 'success') {
        // Sits outside the mounted test because the store outlives this screen: the saved changes
        // must reach it even if the user has already left.
        dispatch(creatorActions.updateCreatorProfile(changes));
        // The exit timer must not start after unmounting. The cleanup would already have run, and
        // nothing would be left to cancel it.
        if (mounted.current) {
          setSnack(outcome.message);
          backTimer.current = setTimeout(() => {
            backTimer.current = null;
            onSuccess?.();
            // With no screen to go back to, for instance when the form was the first route opened,
            // it falls back to the dashboard.
            if (router.canGoBack()) router.back();
            else router.replace('/(profile)/dashboard');
          }, UPDATE_BACK_DELAY_MS);
        }
      }
    } catch (error) {
      showAlert('Error', messageOf(error) || 'Please try again');
    } finally {
      setSavingBoth(false);
    }
  };

  // Creates the profile, then loads it into the store, then offers the way to the dashboard.
  // Phone, name and price are tested again here. The terms answer is not in the request: it takes
  // effect through stepReady, which keeps the button disabled on the terms step until the box is
  // ticked.
  const handleCreate = async () => {
    if (savingRef.current) return;
    if (phoneError) return showAlert('Invalid Phone', phoneError);
    if (nameError) return showAlert('Invalid Name', nameError);
    if (price === null) return showAlert('Error', 'Please enter a valid price');
    // Raised before the first await. A second tap then stops at the savingRef test instead of
    // sending another POST.
    setSavingBoth(true);
    try {
      // Built inside the try, so an exception while assembling the request ends in the alert below
      // and the saving flag is still cleared. The earlier null test is what lets price pass as a
      // plain number.
      const body = createRequestOf({ contentTypes, languages, amount: price, wallet, kraPin, kraVerified });
      const result = await withAuth({ URL: '/creators', method: 'POST', data: body });
      const outcome = readAnswer(result, 'Failed to create creator profile', 'Your creator profile has been created successfully');
      if (outcome.kind === 'failed') {
        showAlert('Error', outcome.message);
      } else if (outcome.kind === 'success') {
        // The dashboard loads the profile itself, so a failed reload changes nothing here.
        const reload = await withAuth({ URL: '/creators', method: 'GET' });
        const fresh = readAnswer(reload, '', '');
        // The truthiness test is needed beside typeof, since typeof null is also "object". The
        // cast after it checks nothing at run time.
        if (fresh.kind === 'success' && fresh.data && typeof fresh.data === 'object') {
          dispatch(creatorActions.loadCreatorData(fresh.data as CreatorProfile));
        }
        showAlert('Success!', outcome.message, [
          {
            text: 'Go to Dashboard',
            // The form stays until this button is pressed. Using replace takes the finished form
            // out of the history, so going back from the dashboard does not return to it.
            onPress: () => {
              onSuccess?.();
              router.replace('/(profile)/dashboard');
            },
          },
        ]);
      }
    } catch (error) {
      showAlert('Error', messageOf(error) || 'Please try again');
    } finally {
      setSavingBoth(false);
    }
  };

  // Checks the PIN with the server. It does nothing for a blank PIN, during a save, during another
  // check or once verified. The trimmed text is what gets sent: " A1 " goes out as "A1", while the
  // field keeps what was typed.
  const handleVerifyKra = async () => {
    const pin = kraPin.trim();
    if (!pin || savingRef.current || verifyingRef.current || kraVerified) return;
    verifyingRef.current = true;
    setVerifying(true);
    try {
      const result = await withAuth({ URL: '/kra/verify', method: 'POST', data: { pin } });
      const outcome = readAnswer(result, 'KRA PIN verification failed', 'KRA PIN verified successfully', { anyFailure: true });
      if (outcome.kind === 'success') {
        // If the user has left, the result is dropped, as it has no use outside this form's state.
        if (mounted.current) {
          setKraVerified(true);
          setKraName(kraNameOf(outcome.data));
          setSnack(outcome.message);
        }
      } else if (outcome.kind === 'failed') {
        showAlert('Verification Failed', outcome.message);
      }
    } catch (error) {
      showAlert('Error', messageOf(error) || 'Failed to verify KRA PIN');
    } finally {
      // Runs after success, failure and exceptions alike. If the ref stayed true, the PIN could be
      // neither edited nor checked again.
      verifyingRef.current = false;
      if (mounted.current) setVerifying(false);
    }
  };

  // Read-only while a check runs, so the PIN that turns verified is the PIN that was checked.
  const kraLocked = kraVerified || verifying;
  // Tests the ref, not the verifying state, because the field becomes read-only only after a
  // render. A key pressed between the tap on Verify and that render would otherwise change the PIN
  // under a running check.
  const typeKraPin = (text: string) => {
    if (!verifyingRef.current && !kraVerified) setKraPin(text);
  };

  const openPrivacy = async () => {
    try {
      await WebBrowser.openBrowserAsync(`${WEBSITE_URL}/privacy-policy`);
    } catch {
      // Nothing to tell: the user can tap again.
    }
  };

  // The order of the tests matters: a running save wins over all else, then the final step, then
  // the KRA step. An unverified PIN on the KRA step gives "Proceed without KRA", and a plain
  // middle step gives "Next".
  const mainLabel = saving
    ? 'Saving...'
    : final
      ? mode === 'edit'
        ? 'Save Changes'
        : 'Create Profile'
      : step === 'kra'
        ? kraVerified
          ? 'Proceed to Create Profile'
          : 'Proceed without KRA'
        : 'Next';
  // Uses the same final and mode tests as the label, so the wording and the action stay matched.
  // Change the two together.
  const mainPress = final ? (mode === 'edit' ? handleUpdate : handleCreate) : handleNext;

  // The count covers the whole list, not just the cards. A profile that arrives with "Automotive",
  // which has no card, still counts it. One entry reads "1 content type" and two read "2 content
  // types". Toggling goes through the updater form, so quick taps build on the latest list.
  const renderContent = () => (
    <View style={styles.stepBody}>
      <Text style={[styles.lead, { color: theme.typography.p }]}>Select the category that best describes your content.</Text>
      {CONTENT_CARDS.map((card) => (
        <ChoiceCard
          key={card.value}
          {...card}
          label={card.title}
          selected={contentTypes.includes(card.value)}
          onPress={() => setContentTypes((list) => toggleValue(list, card.value))}
          theme={theme}
          testID={`content-card-${card.title.toLowerCase()}`}
          idleBorder="#FFFFFF"
        />
      ))}
      {contentTypes.length > 0 ? (
        <InfoCard theme={theme} testID="content-count">
          {`You've selected ${contentTypes.length} content type${contentTypes.length > 1 ? 's' : ''}.${mode === 'create' ? ' You can update this later.' : ''}`}
        </InfoCard>
      ) : null}
    </View>
  );

  // Chosen values are kept apart from the cards, so the tag line can name languages while the grid
  // is still empty. It joins the stored values: "English" and "Swahili" would read "English,
  // Swahili".
  const renderLanguage = () => (
    <View style={styles.stepBody}>
      <Text style={[styles.lead, { color: theme.typography.p }]}>{"Choose the languages you'll create in."}</Text>
      <LanguageGrid
        cards={cards}
        chosen={languages}
        onToggle={(value) => setLanguages((list) => toggleValue(list, value))}
        theme={theme}
        testID="language-grid"
        selectedStyle={styles.languageChosen}
      />
      {languages.length > 0 ? (
        <InfoCard theme={theme} testID="language-tags">
          {`Your content will be tagged with ${languages.join(', ')}`}
        </InfoCard>
      ) : null}
    </View>
  );

  // The plan tile appears once the text parses as a price and vanishes when it stops doing so. The
  // 25% and 5% in the notice are written out here, not read from PlatformFeeRates, so a change of
  // rate has to be made in both places.
  const renderPricing = () => (
    <View style={styles.stepBody}>
      <Text style={[styles.lead, { color: theme.typography.p }]}>Choose your monthly support amount.</Text>
      <AppInput
        title="Monthly Support"
        value={priceText}
        setValue={setPriceText}
        theme={theme}
        keyboardType="numeric"
        placeholder="e.g., 450"
        leftIcon={<TextInput.Affix text="KES" />}
        right={<TextInput.Affix text="/month" />}
        testID="creator-price"
      />
      <Text style={[styles.small, { color: theme.typography.p }]}>Keep it simple and fair for your audience.</Text>
      {price !== null ? (
        <View style={styles.planTile} testID="creator-plan">
          <Text style={styles.planLabel}>{mode === 'edit' ? 'New Plan' : 'Current Plan'}</Text>
          <Text style={styles.planAmount} testID="creator-plan-amount">
            {planAmountText(price)}
          </Text>
          <Text style={styles.planLabel}>/month</Text>
        </View>
      ) : null}
      <Text style={[styles.small, { color: theme.typography.p }]}>
        A 25% platform fee applies to all subscription payments. Please note that a 5% KRA Withholding Tax (WHT) is also applicable and is in addition to the platform fee
      </Text>
      <InfoCard theme={theme}>
        {mode === 'edit'
          ? 'Changing your support amount only affects new supporters. Existing supporters will stay at their current level until their subscription ends.'
          : 'You can update your support amount anytime from your creator dashboard.'}
      </InfoCard>
    </View>
  );

  // An empty field shows no error even though it may be what keeps the button disabled, so a new
  // user is not met with red text. When the profile's phone is used, the inputs are hidden.
  // walletChecks must then agree with usesProfilePhone, or an error on a hidden field would block
  // the step with no visible cause.
  const renderWallet = () => {
    const showPhoneError = phoneText.length > 0 && phoneError !== null;
    const showNameError = nameText.length > 0 && nameError !== null;
    return (
      <View style={styles.stepBody}>
        <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="wallet-card">
          <Text style={[styles.cardTitle, { color: theme.typography.h1 }]}>Your earnings will be sent to this M-PESA account</Text>
          {usesProfilePhone(user) ? (
            <MpesaPhone theme={theme} user={{ name: user?.name, phone: user?.phone }} />
          ) : (
            <>
              <View>
                <AppInput
                  title="M-PESA Phone Number"
                  value={phoneText}
                  setValue={setPhoneText}
                  theme={theme}
                  keyboardType="phone-pad"
                  placeholder="0712345678"
                  error={showPhoneError}
                  testID="wallet-phone"
                />
                <HelperText type="error" visible={showPhoneError} testID="wallet-phone-error">
                  {showPhoneError ? phoneError : ''}
                </HelperText>
              </View>
              <View>
                <AppInput
                  title="M-PESA Registered Name"
                  value={nameText}
                  setValue={setNameText}
                  theme={theme}
                  placeholder="Full name as registered with M-PESA"
                  error={showNameError}
                  testID="wallet-name"
                />
                <HelperText type="error" visible={showNameError} testID="wallet-name-error">
                  {showNameError ? nameError : ''}
                </HelperText>
              </View>
            </>
          )}
        </View>
        <InfoCard theme={theme}>Ensure these details match your M-PESA registration to avoid payment issues</InfoCard>
      </View>
    );
  };

  // During a check the field is read-only but not greyed. Once verified it is both, and the badge
  // takes the button's place. The badge reads "Verified" alone when no name came back. The tax
  // percentages in the note come from PlatformFeeRates.
  const renderKra = () => (
    <View style={styles.stepBody}>
      <Text style={[styles.lead, { color: theme.typography.p }]}>Enter your KRA PIN to verify your tax compliance status.</Text>
      <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
        <AppInput
          title="KRA PIN"
          value={kraPin}
          setValue={typeKraPin}
          theme={theme}
          placeholder="e.g., A012345678B"
          autoCapitalize="characters"
          editable={!kraLocked}
          disabled={kraVerified}
          testID="kra-pin"
        />
        {kraVerified ? (
          <View style={styles.verified}>
            <MaterialCommunityIcons name="check-decagram" size={20} color="#15803D" {...DECORATIVE} />
            <Text style={styles.verifiedText} testID="kra-verified">{`Verified${kraName ? ` — ${kraName}` : ''}`}</Text>
          </View>
        ) : (
          <GradientButton
            title={verifying ? 'Verifying...' : 'Verify'}
            onPress={handleVerifyKra}
            disabled={!kraPin.trim() || verifying}
            testID="kra-verify"
          />
        )}
      </View>
      <InfoCard theme={theme}>
        {`As Velmo, we are required to deduct tax from your earnings and submit it to the Kenya Revenue Authority (KRA). If you provide your KRA PIN, only ${PlatformFeeRates.withholdingTax.withKraPin} will be deducted from your income. If you do not provide your PIN, we are required to deduct ${PlatformFeeRates.withholdingTax.withoutKraPin}, which will significantly reduce the amount you receive.`}
      </InfoCard>
    </View>
  );

  // Both the row and the checkbox toggle acceptance, so the sentence is as tappable as the box.
  // React Native gives a touch to the innermost pressable, so a tap on the box flips the value
  // once, not twice.
  const renderTerms = () => (
    <View style={styles.stepBody}>
      <Text style={[styles.lead, { color: theme.typography.p }]}>Please review our platform fees and accept our terms before creating your profile.</Text>
      <Text style={[styles.subheading, { color: theme.typography.h1 }]}>Platform Fees</Text>
      <View style={[styles.table, { borderColor: theme.colors.border }]} testID="fee-table">
        <View style={[styles.tableRow, styles.tableHead]}>
          <Text style={styles.tableHeadText}>Transaction Type</Text>
          <Text style={[styles.tableHeadText, styles.feeCell]}>Platform Fee</Text>
        </View>
        {PlatformFeeRates.platformFees.map((row) => (
          <View key={row.type} style={styles.tableRow} testID={`fee-row-${row.type.toLowerCase()}`}>
            <Text style={{ color: theme.typography.h1 }}>{row.type}</Text>
            <Text style={[styles.feeCell, { color: theme.typography.h1 }]}>{row.fee}</Text>
          </View>
        ))}
      </View>
      <Text style={[styles.small, { color: theme.typography.p }]}>KRA Withholding Tax (WHT) is also applicable and is in addition to all platform fees.</Text>
      <Pressable onPress={openPrivacy} accessibilityRole="button" style={styles.darkButton} testID="terms-privacy">
        <MaterialCommunityIcons name="shield-lock-outline" size={20} color="#FFFFFF" {...DECORATIVE} />
        <Text style={styles.darkButtonText}>{'Read Privacy Policy & Terms of Service'}</Text>
      </Pressable>
      <Pressable
        onPress={() => setTermsAccepted((value) => !value)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: termsAccepted }}
        aria-checked={termsAccepted}
        style={styles.termsRow}
        testID="terms-accept"
      >
        <Checkbox.Android
          status={termsAccepted ? 'checked' : 'unchecked'}
          onPress={() => setTermsAccepted((value) => !value)}
          color={theme.colors.primary}
          testID="terms-checkbox"
        />
        <Text style={[styles.termsText, { color: theme.typography.h1 }]}>
          {"I have read and agree to Velmo's Terms of Service, Privacy Policy, and the platform fee structure above."}
        </Text>
      </Pressable>
    </View>
  );

  // These are called as plain functions, not rendered as components. They are created anew on each
  // render, so React would treat them as new component types, remount the step on every keystroke
  // and take the focus from the text field. The Record type demands a body for each step.
  const body: Record<StepId, () => ReactNode> = {
    content: renderContent,
    language: renderLanguage,
    pricing: renderPricing,
    wallet: renderWallet,
    kra: renderKra,
    terms: renderTerms,
  };

  // The header sits outside the scroll view, so title and progress stay in sight. Taps are set to
  // "handled" so that a button press works while the keyboard is open; by default the first tap
  // would just close it. Android gets no padding behaviour.
  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID={`creator-profile-form-${mode}`}>
      <View style={[styles.header, { backgroundColor: theme.container }]}>
        <AppHero icon="account-settings" title={STEP_TEXT[step].title} subtitle={STEP_TEXT[step].subtitle} theme={theme} noMargin />
        <ProgressBar progress={progressOf(mode, step)} color={theme.colors.primary} style={styles.progress} testID="creator-progress" />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID={`creator-step-${step}`}>
        {body[step]()}
        <View style={styles.footer}>
          {step !== 'content' ? <OutlineButton title="Back" onPress={handleBack} theme={theme} style={styles.back} testID="creator-back" /> : null}
          <GradientButton
            title={mainLabel}
            onPress={mainPress}
            disabled={saving || !stepReady[step]}
            style={step === 'content' ? undefined : styles.main}
            testID="creator-main"
          />
        </View>
      </ScrollView>
      <DismissSnackbar message={snack} onDismiss={() => setSnack(null)} duration={SNACKBAR_MS} testID="creator-snackbar" />
    </KeyboardAvoidingView>
  );
}

export default CreatorProfileForm;

/**
 * In the footer, Back takes one share and the main button two: with 312 points of width and the
 * gap of 12, that is 100 and 200. On the first step there is no Back, so the main style is left
 * off. The table hides its overflow so that the header row's background follows the rounded
 * corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 12 },
  progress: { height: 4, borderRadius: 2 },
  scroll: { padding: 16, paddingBottom: 48, gap: 16 },
  stepBody: { gap: 12 },
  lead: { fontSize: 15 },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  // A chosen language is tinted as well as outlined.
  languageChosen: { backgroundColor: '#FFF7ED' },
  small: { fontSize: 13 },
  planTile: { backgroundColor: '#1F2937', borderRadius: 16, padding: 16, alignItems: 'center', gap: 4 },
  planLabel: { color: '#D1D5DB', fontSize: 13 },
  planAmount: { color: '#FFFFFF', fontSize: 26, fontWeight: '800' },
  card: { borderRadius: 16, padding: 16, gap: 12 },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, backgroundColor: '#DCFCE7' },
  verifiedText: { color: '#15803D', fontWeight: '700', flex: 1 },
  subheading: { fontSize: 17, fontWeight: '700' },
  table: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  tableRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 10 },
  tableHead: { backgroundColor: '#F3F4F6' },
  tableHeadText: { fontWeight: '700', color: '#374151' },
  feeCell: { textAlign: 'right' },
  darkButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: '#161616', borderRadius: 30, height: 50 },
  darkButtonText: { color: '#FFFFFF', fontWeight: '700' },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  termsText: { flex: 1 },
  footer: { flexDirection: 'row', gap: 12, marginTop: 8 },
  back: { flex: 1 },
  main: { flex: 2, width: undefined },
});
