/** Translation keys of the captcha dialog. */
export const CAPTCHA_TEXTS = {
  instruction: 'Type the digits you see',
  dialogLabel: 'Visual check: type the five digits shown in the picture',
  inputLabel: 'Digits from the picture',
  submit: 'Submit',
  cancel: 'Cancel',
  wrong: 'captcha_wrong',
} as const;
