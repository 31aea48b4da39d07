// The browser lists the tags itself; expo-localization would also format numbers for every tag,
// which costs the first screen tens of milliseconds of ICU set-up for fields nobody reads.
export function deviceLanguageTags(): string[] {
  if (navigator.languages.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}
