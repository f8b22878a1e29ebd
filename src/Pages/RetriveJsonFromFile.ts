export { RetriveJsonFromFile } from '../Locale/languageTables';
