// Written by hand, though the folder is named for generated code.
// The string resources: one getter per message key, giving the current locale's text or the English one.
import {
  canonicalizedLocale,
  getDefaultLocale,
  message,
  readsOnlyDefaults,
  setDefaultLocale,
  shortLocale,
} from '../platform/intl';
import { catalogMissing, initializeMessages } from '../translations/messages_all';

/** A locale as the app settles it; an absent code is undefined, which differs from an empty one. */
export interface Locale {
  /**
   * The one required code. It comes first in the text form, and `S.load` uses it alone when the
   * country code is empty.
   */
  readonly languageCode: string;
  /**
   * Such as 'Hans', which turns 'zh' into 'zh_Hans' and so selects another Chinese catalog.
   */
  readonly scriptCode?: string;
  /**
   * Empty and absent are told apart in `S.load`. For zh with script Hans, an empty country loads
   * 'zh', while an absent one loads 'zh_Hans'.
   */
  readonly countryCode?: string;
}

/** The locale's text form: language, then script and country where present and not empty, joined by "_". */
export function localeToString(locale: Locale): string {
  // The filter drops undefined and '' alike, so no stray "_" appears: 'de' with country 'AT' gives
  // 'de_AT', and 'de' with '' gives 'de'.
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}

/**
 * Every getter reads the process-wide current locale, not the instance, so all instances answer alike;
 * instances are made only by `S.load`.
 */
export class S {
  /**
   * Set in the same step of `load` that changes the current locale name, so the two change
   * together.
   */
  static #current: S | undefined;
  /**
   * The end of the queue of loads. It starts resolved, so the first load need not wait, and it
   * holds a promise that does not reject, so a failed load cannot block those after it.
   */
  static #lastLoad: Promise<unknown> = Promise.resolve();

  private constructor(
    /** False when the locale's catalog could not be fetched: its texts are the English ones meanwhile. */
    readonly complete: boolean,
  ) {}

  /** The `S` that the localisation scope around a build context holds; undefined outside any scope. */
  static of(context: { readonly s?: S }): S | undefined {
    // Reads the scope's own field and does not fall back to `current`, so callers have to deal
    // with undefined.
    return context.s;
  }

  /** The `S` of the last completed load; undefined before the first. */
  static get current(): S | undefined {
    // While a load is waiting for its catalog, this still gives the previous instance.
    return S.#current;
  }

  /** The locale name that every lookup uses. */
  static get currentLocaleName(): string {
    // Comes from the intl module's shared state, the same value that `load` sets, and not from any
    // instance.
    return getDefaultLocale();
  }

  /**
   * "en" where the text that `read` gives is English standing in for what the current locale's catalog
   * lacks (or the whole catalog, not fetched), so it can be marked for an English voice; else undefined.
   */
  static langOf(read: () => string): 'en' | undefined {
    // English needs no mark even where its texts come from the built-in defaults. The short form
    // is compared so that 'en_US' counts as English too.
    if (shortLocale(getDefaultLocale()) === 'en') return undefined;
    // The getters must be read inside `read`; a text fetched beforehand involves no lookup here
    // and gives undefined. In German, `Head` and `Tail` joined give 'en' as both are missing, but
    // `about_us` joined with `affinity` gives undefined as the first is translated.
    return readsOnlyDefaults(read) ? 'en' : undefined;
  }

  /**
   * Registers the locale's catalog, then makes its name current. The name becomes current only after
   * registration, so no lookup under it can miss its catalog.
   */
  static load(locale: Locale): Promise<S> {
    // An empty country code takes the language alone and ignores the script; any other locale goes
    // through localeToString.
    const name = locale.countryCode === '' ? locale.languageCode : localeToString(locale);
    // Brings spellings to one form, 'de_at' to 'de_AT' for instance. The same name then serves for
    // registering, for becoming current and for asking whether the catalog is missing.
    const localeName = canonicalizedLocale(name);
    // Loads run one after another in the order they were asked for, so the locale asked for last is
    // the one left current however long each catalog takes (each registration replaces the registry).
    const loaded = S.#lastLoad.then(async () => {
      // If this rejects, the lines below do not run, and the previous locale name and instance
      // stay in place.
      await initializeMessages(localeName);
      // From here to the return there is no await, so no other code can see the new name together
      // with the old instance.
      setDefaultLocale(localeName);
      // Asked after the registration has finished, when it is known whether the catalog arrived. A
      // false `complete` makes the localisation scope load again once the device is online.
      const instance = new S(!catalogMissing(localeName));
      S.#current = instance;
      return instance;
    });
    // The queue keeps a version that swallows the failure. With `loaded` itself stored here, one
    // rejected load would make each later one skip its work and reject as well.
    S.#lastLoad = loaded.catch(() => undefined);
    // The caller gets the original promise and so learns of a failure.
    return loaded;
  }

  // Page names (drawer entries; several also serve as section, tab or filter titles)
  get monsters(): string {
    // The pattern of all the getters: the first argument is the catalog key, the second the
    // English text used when the current catalog lacks that key. A mistyped key would not raise an
    // error but show English in each language, so the tests compare keys and texts with the
    // English catalog. A change of wording has to be made in both places.
    return message('monsters', 'Monsters');
  }

  get weapons(): string {
    return message('weapons', 'Weapons');
  }

  get armors(): string {
    return message('armors', 'Armors');
  }

  get skills(): string {
    return message('skills', 'Skills');
  }

  get decorations(): string {
    return message('decorations', 'Decorations');
  }

  get talismans(): string {
    return message('talismans', 'Talismans');
  }

  get rampage_skills(): string {
    return message('rampage_skills', 'Rampage skills');
  }

  get equipment_search(): string {
    return message('equipment_search', 'Equipment search');
  }

  get materials(): string {
    return message('materials', 'Materials');
  }

  get settings(): string {
    return message('settings', 'Settings');
  }

  // Lists, search and filters
  get search(): string {
    return message('search', 'Search');
  }

  get filter(): string {
    return message('filter', 'Filter');
  }

  get no_data_found(): string {
    return message('no_data_found', 'No data found');
  }

  get order_by(): string {
    return message('order_by', 'Order by');
  }

  /**
   * The underscore belongs to the catalog key too, not just to the getter's name.
   */
  get default_(): string {
    return message('default_', 'Default');
  }

  get attack(): string {
    return message('attack', 'Attack');
  }

  get rarity(): string {
    return message('rarity', 'Rarity');
  }

  get all(): string {
    return message('all', 'All');
  }

  get owned(): string {
    return message('owned', 'Owned');
  }

  get not_owned(): string {
    return message('not_owned', 'Not owned');
  }

  get elements(): string {
    return message('elements', 'Elements');
  }

  /**
   * The text is a plain 'Type' that does not say of what, so the place showing it has to make that
   * clear.
   */
  get mstr_type(): string {
    return message('mstr_type', 'Type');
  }

  // Screen states, confirmations and toasts
  get unexpected_error(): string {
    return message('unexpected_error', 'Unexpected error');
  }

  get connect_internet(): string {
    return message('connect_internet', 'Please connect to internet');
  }

  /**
   * The key is in camel case, unlike its neighbours, and catalogs have to spell it the same way.
   * In code-point order it follows 'translation_suggestion', since 'y' comes after 'a'.
   */
  get tryAgain(): string {
    return message('tryAgain', 'Please try again');
  }

  get confirm(): string {
    return message('confirm', 'Confirm');
  }

  get cancel(): string {
    return message('cancel', 'Cancel');
  }

  get success(): string {
    return message('success', 'Success');
  }

  /**
   * A message separate from `tryAgain`, though the English is close; translations may differ more.
   */
  get please_try_later(): string {
    return message('please_try_later', 'Please try later');
  }

  get press_once_again_to_exit(): string {
    return message('press_once_again_to_exit', 'Press once again to exit');
  }

  // Translation-suggestion dialog
  get translation_suggestion(): string {
    return message('translation_suggestion', 'Translation suggestion');
  }

  get en_name(): string {
    return message('en_name', 'English name');
  }

  get translated_language(): string {
    return message('translated_language', 'Translated language');
  }

  get please_enter_translated_content(): string {
    return message('please_enter_translated_content', 'Please enter the translated name');
  }

  get translated_item_des(): string {
    return message('translated_item_des', 'Translated item description');
  }

  // Settings, contact and rating
  get dark_mode(): string {
    return message('dark_mode', 'Dark mode');
  }

  get languages(): string {
    return message('languages', 'Languages');
  }

  get contact_us(): string {
    return message('contact_us', 'Contact us');
  }

  /**
   * A method because its text needs a value, which a getter cannot take. The address is used
   * twice: written into the English default, and passed in the argument list for a catalog's
   * message to place where its language wants it.
   */
  contact_us_text(address: string): string {
    return message('contact_us_text', `If you have any idea or suggestions please let us know: ${address}`, [
      address,
    ]);
  }

  get mail_now(): string {
    return message('mail_now', 'Mail now');
  }

  get copy(): string {
    return message('copy', 'Copy');
  }

  /**
   * The tests use this as their example of a text that the German catalog does translate.
   */
  get about_us(): string {
    return message('about_us', 'About us');
  }

  /**
   * The exact wording is fixed by a test, so a change here also means changing the English catalog
   * and that test.
   */
  get tos(): string {
    return message('tos', 'Term of service');
  }

  get privacy_policy(): string {
    return message('privacy_policy', 'Privacy policy');
  }

  get rate_us(): string {
    return message('rate_us', 'Rate us');
  }

  /**
   * Two paragraphs in one message, parted by an empty line; whatever shows it has to keep line
   * breaks for them to stay apart.
   */
  get rate_des(): string {
    return message(
      'rate_des',
      "If you like this app, please take a little bit of your time to review it !\n\nIt really helps us and it shouldn't take you more than one minute.",
    );
  }

  /**
   * Its text is 'Rate now', while `rate_us` gives 'Rate us'; the two keys are easily swapped.
   */
  get rate(): string {
    return message('rate', 'Rate now');
  }

  get no_thanks(): string {
    return message('no_thanks', 'No thanks');
  }

  /**
   * The capitals are part of the text itself and not added when it is shown.
   */
  get maybe_later(): string {
    return message('maybe_later', 'MAYBE LATER');
  }

  // Weapon types, in the order of the weapon-type list
  get great_sword(): string {
    // Lookups go by key, so the order of these getters has no effect on any text.
    return message('great_sword', 'Great Sword');
  }

  get long_sword(): string {
    return message('long_sword', 'Long Sword');
  }

  get sword_and_shield(): string {
    return message('sword_and_shield', 'Sword & Shield');
  }

  get dual_blades(): string {
    return message('dual_blades', 'Dual Blades');
  }

  get lance(): string {
    return message('lance', 'Lance');
  }

  get gunlance(): string {
    return message('gunlance', 'Gunlance');
  }

  get hammer(): string {
    return message('hammer', 'Hammer');
  }

  get hunting_horn(): string {
    return message('hunting_horn', 'Hunting Horn');
  }

  get switch_axe(): string {
    return message('switch_axe', 'Switch Axe');
  }

  get charge_blade(): string {
    return message('charge_blade', 'Charge Blade');
  }

  get insect_glaive(): string {
    return message('insect_glaive', 'Insect Glaive');
  }

  get light_bowgun(): string {
    return message('light_bowgun', 'Light Bowgun');
  }

  get heavy_bowgun(): string {
    return message('heavy_bowgun', 'Heavy Bowgun');
  }

  get bow(): string {
    return message('bow', 'Bow');
  }

  // Weapon values and crafting
  get sharpness(): string {
    return message('sharpness', 'Sharpness');
  }

  /**
   * The German catalog lacks this key, and the tests count on that: there the getter gives
   * 'Affinity' and langOf gives 'en'.
   */
  get affinity(): string {
    return message('affinity', 'Affinity');
  }

  get defense_bonus(): string {
    return message('defense_bonus', 'Defense bonus');
  }

  get slots(): string {
    return message('slots', 'Slots');
  }

  get kinsect_level(): string {
    return message('kinsect_level', 'Kinsect level');
  }

  /**
   * The three gunlance types are bare adjectives that need a heading or label beside them, whereas
   * the phial names below carry the word 'phial' and can stand alone.
   */
  get gunlance_type_normal(): string {
    return message('gunlance_type_normal', 'Normal');
  }

  get gunlance_type_wide(): string {
    return message('gunlance_type_wide', 'Wide');
  }

  get gunlance_type_long(): string {
    return message('gunlance_type_long', 'Long');
  }

  get phial_power(): string {
    return message('phial_power', 'Power phial');
  }

  get phial_element(): string {
    return message('phial_element', 'Element phial');
  }

  get phial_dragon(): string {
    return message('phial_dragon', 'Dragon phial');
  }

  get phial_poison(): string {
    return message('phial_poison', 'Poison phial');
  }

  get phial_paralysis(): string {
    return message('phial_paralysis', 'Paralysis phial');
  }

  get phial_exhaust(): string {
    return message('phial_exhaust', 'Exhaust phial');
  }

  get phial_impact(): string {
    return message('phial_impact', 'Impact phial');
  }

  /**
   * The same English as `affinity` under a key of its own, so a catalog can translate the two
   * differently or have just one of them.
   */
  get arcshot_affinity(): string {
    return message('arcshot_affinity', 'Affinity');
  }

  get arcshot_brace(): string {
    return message('arcshot_brace', 'Brace');
  }

  get arcshot_recovery(): string {
    return message('arcshot_recovery', 'Recovery');
  }

  /**
   * The key shortens the last word to 'lv', while the text spells out 'level'; the same goes for
   * the pierce and spread keys.
   */
  get cs_rapid_lv(): string {
    return message('cs_rapid_lv', 'Rapid level');
  }

  get cs_pierce_lv(): string {
    return message('cs_pierce_lv', 'Pierce level');
  }

  get cs_spread_lv(): string {
    return message('cs_spread_lv', 'Spread level');
  }

  get ammo(): string {
    return message('ammo', 'Ammo');
  }

  get bow_coating_close(): string {
    return message('bow_coating_close', 'Close-range Coating');
  }

  get bow_coating_power(): string {
    return message('bow_coating_power', 'Power Coating');
  }

  get bow_coating_poison(): string {
    return message('bow_coating_poison', 'Poison Coating');
  }

  /**
   * Short in the text as well as in the key, while `paralysis` and `phial_paralysis` give the
   * whole word.
   */
  get bow_coating_para(): string {
    return message('bow_coating_para', 'Para Coating');
  }

  get bow_coating_sleep(): string {
    return message('bow_coating_sleep', 'Sleep Coating');
  }

  get bow_coating_blast(): string {
    return message('bow_coating_blast', 'Blast Coating');
  }

  get bow_coating_exhaust(): string {
    return message('bow_coating_exhaust', 'Exhaust Coating');
  }

  get forging_materials(): string {
    return message('forging_materials', 'Forging materials');
  }

  // Elements, ailments, defence and resistances
  get fire(): string {
    // An element, its blight and its resistance are three separate messages: 'Fire', 'Fireblight',
    // 'Fire resistance'. None is put together from another, which leaves each language free to
    // form its own words.
    return message('fire', 'Fire');
  }

  get water(): string {
    return message('water', 'Water');
  }

  get thunder(): string {
    return message('thunder', 'Thunder');
  }

  get ice(): string {
    return message('ice', 'Ice');
  }

  get dragon(): string {
    return message('dragon', 'Dragon');
  }

  get poison(): string {
    return message('poison', 'Poison');
  }

  get sleep(): string {
    return message('sleep', 'Sleep');
  }

  get paralysis(): string {
    return message('paralysis', 'Paralysis');
  }

  get blast(): string {
    return message('blast', 'Blast');
  }

  get stun(): string {
    return message('stun', 'Stun');
  }

  get exhaust(): string {
    return message('exhaust', 'Exhaust');
  }

  get fireblight(): string {
    return message('fireblight', 'Fireblight');
  }

  get waterblight(): string {
    return message('waterblight', 'Waterblight');
  }

  get thunderblight(): string {
    return message('thunderblight', 'Thunderblight');
  }

  get iceblight(): string {
    return message('iceblight', 'Iceblight');
  }

  get defense(): string {
    return message('defense', 'Defense');
  }

  get fire_res(): string {
    return message('fire_res', 'Fire resistance');
  }

  get water_res(): string {
    return message('water_res', 'Water resistance');
  }

  get thunder_res(): string {
    return message('thunder_res', 'Thunder resistance');
  }

  get ice_res(): string {
    return message('ice_res', 'Ice resistance');
  }

  get dragon_res(): string {
    return message('dragon_res', 'Dragon resistance');
  }

  // Armour, skills and materials
  get equipment_set(): string {
    return message('equipment_set', 'Equipment set');
  }

  /**
   * The text, 'Requirement Skills', cannot be guessed from the key, and a test fixes it.
   */
  get equipment_skills(): string {
    return message('equipment_skills', 'Requirement Skills');
  }

  get skill_info(): string {
    return message('skill_info', 'Skill Info');
  }

  get build_to(): string {
    return message('build_to', 'Build to');
  }

  get sale_price(): string {
    return message('sale_price', 'Sale price');
  }

  get source_from_monsters(): string {
    return message('source_from_monsters', 'Source from monsters');
  }

  get source_from_locations(): string {
    return message('source_from_locations', 'Source from locations');
  }

  // Monsters: species, detail tabs, ailment values and rewards
  get amphibian(): string {
    return message('amphibian', 'Amphibian');
  }

  get bird_wyvern(): string {
    return message('bird_wyvern', 'Bird Wyvern');
  }

  /**
   * Plural, where `bird_wyvern` and `flying_wyvern` are singular; a test expects exactly this
   * text.
   */
  get brute_wyvern(): string {
    return message('brute_wyvern', 'Brute Wyverns');
  }

  get elder_dragon(): string {
    return message('elder_dragon', 'Elder Dragon');
  }

  get fanged_beast(): string {
    return message('fanged_beast', 'Fanged Beast');
  }

  get fanged_wyvern(): string {
    return message('fanged_wyvern', 'Fanged Wyvern');
  }

  get flying_wyvern(): string {
    return message('flying_wyvern', 'Flying Wyvern');
  }

  get leviathan(): string {
    return message('leviathan', 'Leviathan');
  }

  get piscine_wyvern(): string {
    return message('piscine_wyvern', 'Piscine Wyvern');
  }

  get temnocerans(): string {
    return message('temnocerans', 'Temnocerans');
  }

  get ecology(): string {
    return message('ecology', 'Ecology');
  }

  get aliments(): string {
    return message('aliments', 'Aliments');
  }

  get weakness(): string {
    return message('weakness', 'Weakness');
  }

  get threat_level(): string {
    return message('threat_level', 'Threat level');
  }

  get known_habitats(): string {
    return message('known_habitats', 'Known habitats');
  }

  get physiology(): string {
    return message('physiology', 'Physiology');
  }

  get initial_resistance(): string {
    return message('initial_resistance', 'Initial resistance');
  }

  get next_resistance_threshold(): string {
    return message('next_resistance_threshold', 'Next resistance threshold');
  }

  get maximum_resistance(): string {
    return message('maximum_resistance', 'Maximum resistance');
  }

  get natural_buildup_degradation(): string {
    return message('natural_buildup_degradation', 'Natural buildup degradation');
  }

  get total_damage(): string {
    return message('total_damage', 'Total damage');
  }

  get low_rank(): string {
    return message('low_rank', 'Low rank');
  }

  get high_rank(): string {
    return message('high_rank', 'High rank');
  }

  get target_rewards(): string {
    return message('target_rewards', 'Target rewards');
  }

  get capture_rewards(): string {
    return message('capture_rewards', 'Capture rewards');
  }

  get broken_part_rewards(): string {
    return message('broken_part_rewards', 'Broken part rewards');
  }

  get carves(): string {
    return message('carves', 'Carves');
  }

  get dropped_materials(): string {
    return message('dropped_materials', 'Dropped materials');
  }

  // Monster parts (the monster-part vocabulary)
  get Abdomen(): string {
    // For part names the English text is the key with blanks for underscores, so 'Both_Horns'
    // gives 'Both Horns'. A test holds all capitalised keys but Leg_Thread to this rule and counts
    // them, so a new part changes that count, and a key that is no part should not begin with a
    // capital.
    return message('Abdomen', 'Abdomen');
  }

  get Arm(): string {
    return message('Arm', 'Arm');
  }

  get Armblade(): string {
    return message('Armblade', 'Armblade');
  }

  get Back(): string {
    return message('Back', 'Back');
  }

  get Beak(): string {
    return message('Beak', 'Beak');
  }

  get Body(): string {
    return message('Body', 'Body');
  }

  get Both_Horns(): string {
    return message('Both_Horns', 'Both Horns');
  }

  get Caparace(): string {
    return message('Caparace', 'Caparace');
  }

  get Charged(): string {
    return message('Charged', 'Charged');
  }

  get Chest(): string {
    return message('Chest', 'Chest');
  }

  get Claw(): string {
    return message('Claw', 'Claw');
  }

  get Crest(): string {
    return message('Crest', 'Crest');
  }

  get Cutwing(): string {
    return message('Cutwing', 'Cutwing');
  }

  get Dorsal_Fun(): string {
    return message('Dorsal_Fun', 'Dorsal Fun');
  }

  get Fin(): string {
    return message('Fin', 'Fin');
  }

  get Foreleg(): string {
    return message('Foreleg', 'Foreleg');
  }

  get Glowgut(): string {
    return message('Glowgut', 'Glowgut');
  }

  /**
   * The tests rely on the German and Russian catalogs lacking this text: there it stays 'Head',
   * and langOf marks it 'en'.
   */
  get Head(): string {
    return message('Head', 'Head');
  }

  get Head_Fin(): string {
    return message('Head_Fin', 'Head Fin');
  }

  get Hind_Leg(): string {
    return message('Hind_Leg', 'Hind Leg');
  }

  get Hip(): string {
    return message('Hip', 'Hip');
  }

  get Horn(): string {
    return message('Horn', 'Horn');
  }

  get Ice_Clump(): string {
    return message('Ice_Clump', 'Ice Clump');
  }

  get Left_Claw(): string {
    return message('Left_Claw', 'Left Claw');
  }

  get Left_Leg(): string {
    return message('Left_Leg', 'Left Leg');
  }

  get Leg(): string {
    return message('Leg', 'Leg');
  }

  get Leg_Fin(): string {
    return message('Leg_Fin', 'Leg Fin');
  }

  /**
   * The one part name that breaks the rule, as its brackets cannot come from the key. The tests
   * leave it out of the general check and compare its text separately.
   */
  get Leg_Thread(): string {
    return message('Leg_Thread', 'Leg (Thread)');
  }

  /**
   * A key of its own beside `Leg`, since no plural is derived in code. It stands after
   * 'Leg_Thread' because "_" sorts before "s", the order the English catalog has to keep.
   */
  get Legs(): string {
    return message('Legs', 'Legs');
  }

  get Lower_Neck(): string {
    return message('Lower_Neck', 'Lower Neck');
  }

  get Lower_Tail(): string {
    return message('Lower_Tail', 'Lower Tail');
  }

  get Mane(): string {
    return message('Mane', 'Mane');
  }

  get Neck(): string {
    return message('Neck', 'Neck');
  }

  get Part(): string {
    return message('Part', 'Part');
  }

  get Plate(): string {
    return message('Plate', 'Plate');
  }

  get Rear(): string {
    return message('Rear', 'Rear');
  }

  get Right_Claw(): string {
    return message('Right_Claw', 'Right Claw');
  }

  get Right_Leg(): string {
    return message('Right_Leg', 'Right Leg');
  }

  get Scalp(): string {
    return message('Scalp', 'Scalp');
  }

  get Snout(): string {
    return message('Snout', 'Snout');
  }

  /**
   * The longer names, such as 'Tail Base' and 'Lower Tail', are whole messages and do not use this
   * one, so translating it leaves them unchanged. German lacks this text, on which a langOf test
   * depends.
   */
  get Tail(): string {
    return message('Tail', 'Tail');
  }

  get Tail_Base(): string {
    return message('Tail_Base', 'Tail Base');
  }

  get Tail_Tip(): string {
    return message('Tail_Tip', 'Tail Tip');
  }

  get Tailblade(): string {
    return message('Tailblade', 'Tailblade');
  }

  get Thorns(): string {
    return message('Thorns', 'Thorns');
  }

  get Thundersac(): string {
    return message('Thundersac', 'Thundersac');
  }

  get Tongue(): string {
    return message('Tongue', 'Tongue');
  }

  get Torso(): string {
    return message('Torso', 'Torso');
  }

  get Upper_Half(): string {
    return message('Upper_Half', 'Upper Half');
  }

  get Windsac(): string {
    return message('Windsac', 'Windsac');
  }

  get Wing(): string {
    return message('Wing', 'Wing');
  }

  get Wingarm(): string {
    return message('Wingarm', 'Wingarm');
  }
}
