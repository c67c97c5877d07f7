/*
 * Serves a fixed language catalogue from one GET route. The pairs are expanded once, when the
 * module loads, into objects whose label repeats the value, so ['Sheng', 'Nairobi urban creole']
 * gives value and label 'Sheng'. Requests are then answered from that one shared array, in its
 * written order.
 */
import type { RouteModule } from '../context';
import { ok } from '../http';

/** The catalogue the backend holds: value, label and a line on where it is spoken. */
export const LANGUAGES: { value: string; label: string; description: string }[] = [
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
  ['Kuria', 'Migori and Tanzania border'],
].map(([value, description]) => ({ value, label: value, description }));

const languages: RouteModule = {
  name: 'languages',
  v1(app) {
    // The array is wrapped in an object, so clients read data.languages. The handler takes nothing
    // from the request, so callers share the same answer.
    app.get('/config/languages', async (_request, reply) => ok(reply, { languages: LANGUAGES }));
  },
};

export default languages;
