import storage, { STORAGE_KEYS } from './StorageManager';
import { APIURL, APP_ORIGIN } from './constants';
import type { CacheEntry } from './mediaTypes';
import { exchange, parseBody } from './request/sendRequest';

export interface LanguageOption {
  value: string;
  label: string;
  description: string;
}

export interface LanguageCard extends LanguageOption {
  /** Glyph name in the Material Community Icons font. */
  icon: string;
  accent: string;
  background: string;
}

export const LANGUAGES_CACHE_MS = 86_400_000;
/** A stalled connection must not leave the language screens empty: the built-in list serves. */
export const LANGUAGES_TIMEOUT_MS = 10_000;

const BUILT_IN: [string, string][] = [
  ['English', 'Global audience'],
  ['Swahili', 'East Africa'],
  ['Sheng', 'Nairobi urban creole'],
  ['Kikuyu', 'Central Kenya'],
  ['Luhya', 'Western Kenya'],
  ['Luo', 'Western Kenya'],
  ['Kamba', 'Eastern Kenya'],
  ['Kalenjin', 'Rift Valley'],
  ['Kisii', 'Nyanza region'],
  ['Meru', 'Eastern Kenya'],
  ['Mijikenda', 'Coastal Kenya'],
  ['Turkana', 'Northern Kenya'],
  ['Embu', 'Eastern Kenya'],
  ['Maasai', 'Southern Kenya'],
  ['Taita', 'Coast hinterland'],
  ['Somali', 'North Eastern Kenya'],
  ['Pokot', 'West Pokot'],
  ['Samburu', 'Northern Kenya'],
  ['Teso', 'Western Kenya'],
  ['Borana', 'Northern Kenya'],
  ['Rendille', 'Northern Kenya'],
  ['Ogiek', 'Mau Forest'],
  ['Sabaot', 'Mount Elgon'],
  ['Nandi', 'Rift Valley'],
  ['Kipsigis', 'Rift Valley'],
  ['Giriama', 'Coastal Kenya'],
  ['Digo', 'Coastal Kenya'],
  ['Arabic', 'Coastal communities'],
  ['Orma', 'Tana River'],
  ['Ilchamus', 'Baringo'],
  ['Sengwer', 'Elgeyo-Marakwet'],
  ['El Molo', 'Lake Turkana'],
];

/** The list served when the backend cannot be reached; never cached. */
export const BUILT_IN_LANGUAGES: readonly LanguageOption[] = Object.freeze(
  BUILT_IN.map(([value, description]) => Object.freeze({ value, label: value, description })),
);

const ICONS = new Map<string, string>([
  ['English', 'earth'],
  ['Swahili', 'translate'],
  ['Sheng', 'chat-processing'],
  ['Arabic', 'abjad-arabic'],
]);
const DEFAULT_ICON = 'account-voice';

export const LANGUAGE_PALETTE: readonly { accent: string; background: string }[] = [
  ['#2563EB', '#EFF6FF'],
  ['#16A34A', '#ECFDF3'],
  ['#F59E0B', '#FFFBEB'],
  ['#F97316', '#FFF7ED'],
  ['#0D9488', '#F0FDFA'],
  ['#7C3AED', '#F3E8FF'],
  ['#0EA5E9', '#ECFEFF'],
  ['#B91C1C', '#FEF2F2'],
  ['#CA8A04', '#FEFCE8'],
  ['#059669', '#ECFDF5'],
  ['#0891B2', '#ECFEFF'],
  ['#DC2626', '#FEF2F2'],
  ['#EA580C', '#FFF7ED'],
  ['#EC4899', '#FDF2F8'],
  ['#8B5CF6', '#F5F3FF'],
  ['#374151', '#F3F4F6'],
].map(([accent, background]) => ({ accent, background }));

function readCache(entry: unknown, now: number): LanguageOption[] | null {
  const record = entry as CacheEntry<LanguageOption[]> | null;
  if (!record || typeof record !== 'object' || typeof record.fetchedAt !== 'number' || !Array.isArray(record.data)) return null;
  return now - record.fetchedAt < LANGUAGES_CACHE_MS ? record.data : null;
}

// The body alone decides: a good list counts whatever the status code.
async function fetchCatalogue(): Promise<LanguageOption[] | null> {
  const outcome = await exchange({
    url: `${APIURL}/config/languages`,
    method: 'GET',
    headers: { origin: APP_ORIGIN },
    timeoutMs: LANGUAGES_TIMEOUT_MS,
  });
  if (!outcome.answered || !outcome.text) return null;
  const body = parseBody(outcome.text) as { status?: unknown; data?: { languages?: unknown } } | null;
  if (!body || typeof body !== 'object') return null;
  if (body.status !== 'success' || !Array.isArray(body.data?.languages)) return null;
  return body.data.languages as LanguageOption[];
}

/** The catalogue: a cached copy younger than a day, else the backend's, else the built-in list. Never fails. */
export async function getLanguages(): Promise<LanguageOption[]> {
  try {
    const cached = readCache(await storage.get(STORAGE_KEYS.languages), Date.now());
    if (cached) return cached;
  } catch {
    // an unreadable entry is fetched again
  }
  let fetched: LanguageOption[] | null = null;
  try {
    fetched = await fetchCatalogue();
  } catch {
    fetched = null;
  }
  if (!fetched) return BUILT_IN_LANGUAGES.map((option) => ({ ...option }));
  const entry: CacheEntry<LanguageOption[]> = { data: fetched, fetchedAt: Date.now() };
  try {
    await storage.set(STORAGE_KEYS.languages, entry);
  } catch {
    // the list still serves this time
  }
  return fetched;
}

/** Dresses each option with its icon and the palette pair of its position (wrapping after 16). */
export function buildCards(options: readonly LanguageOption[]): LanguageCard[] {
  return options.map((option, index) => {
    const colours = LANGUAGE_PALETTE[index % LANGUAGE_PALETTE.length];
    return {
      ...option,
      icon: ICONS.get(option.value) ?? DEFAULT_ICON,
      accent: colours.accent,
      background: colours.background,
    };
  });
}
