/** A selectable language: its display name and the code stored as the data language. */
export class MyLang {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}
}

let langs: readonly MyLang[] | undefined;

/** Process-wide values that screens read without waiting. */
export class StaticVariable {
  static lang_code = 'en';
  static isDarkMode = true;

  static get myLangs(): readonly MyLang[] {
    langs ??= Object.freeze([
      new MyLang('English', 'en'),
      new MyLang('繁體中文', 'zh_TW'),
      new MyLang('简体中文', 'zh_CN'),
      new MyLang('Deutsch', 'de'),
      new MyLang('español', 'es'),
      new MyLang('français', 'fr'),
      new MyLang('Italiano', 'it'),
      new MyLang('Polish', 'pl'),
      new MyLang('日本語', 'ja'),
      new MyLang('한국어', 'ko'),
      new MyLang('русский язык', 'ru'),
    ]);
    return langs;
  }
}
