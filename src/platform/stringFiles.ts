/** Reads the string file of a language code ("fr" → lang/fr.json) as text; rejects when it cannot. */
export type StringFileLoader = (code: string) => Promise<string>;

/** Fetches the file from the app's own assets (the web build's `public/lang/`, bundled into the native shells). */
export const fetchStringFile: StringFileLoader = async (code) => {
  const response = await fetch(`${import.meta.env.BASE_URL}lang/${code}.json`);
  if (!response.ok) throw new Error(`lang/${code}.json: HTTP ${response.status}`);
  return response.text();
};
