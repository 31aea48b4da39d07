// Translation keys are typed from the English file, so a mistyped key fails the type-check.
// The files are flat: keys are English sentences with dots and colons, never paths.
import type en from '../../../assets/translations/en.json';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    keySeparator: false;
    nsSeparator: false;
  }
}
