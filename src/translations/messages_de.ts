// Interface texts in German. Keys in code-point order; a missing key shows its English text.
import { type MessageFn, MessageLookupByLibrary, simpleMessage } from '../platform/intl/catalog';

/**
 * Maps message keys to functions that give the German text, and exposes the map through two
 * getters that override the base class. Loading the module defines the class but builds no
 * catalog; that waits for the first call of messages(). The loader in messages_all stores that
 * function, not an instance, in its map of loaded catalogs.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Must equal the key under which messages_all lists this module, because the tests look up each
   * listed name and compare it with this value. A regional name such as "de_DE" is reduced to "de"
   * before the catalog is fetched, so it needs no entry of its own.
   */
  override get localeName(): string {
    return 'de';
  }

  /** This language's sentence leaves the address out. */
  static m0(_email: unknown): string {
    return 'Wenn Sie eine Idee haben, oder Vorschläge bitte lassen Sie uns wissen';
  }

  /**
   * Builds a new object with new entries on each call. The field initializer below calls it once
   * per instance, so the texts are set up once as long as instances come from messages().
   */
  static _notInlinedMessages(): Record<string, MessageFn> {
    // The return type accepts any string as a key, so the compiler does not notice a misspelt one;
    // it simply becomes an entry that lookups of the right key miss. For the sort order, a key
    // comes before longer keys that start with it: rate, then rate_des, then rate_us. The entry
    // contact_us_text holds the function m0 itself, uncalled, so that its argument can arrive at
    // lookup time. The two \n in rate_des leave a blank line between its paragraphs.
    return {
      about_us: simpleMessage('Über uns'),
      aliments: simpleMessage('Statuseffekte'),
      all: simpleMessage('Alle'),
      arcshot_affinity: simpleMessage('Affinität'),
      arcshot_brace: simpleMessage('Standfestigkeit'),
      arcshot_recovery: simpleMessage('Heilung'),
      armors: simpleMessage('Rüstungen'),
      attack: simpleMessage('Angriff'),
      blast: simpleMessage('Explosion'),
      bow: simpleMessage('Bogen'),
      bow_coating_blast: simpleMessage('Explosionsbeschichtung'),
      bow_coating_close: simpleMessage('Nahbereichsbeschichtung'),
      bow_coating_exhaust: simpleMessage('Erschöpfungsbeschichtung'),
      bow_coating_para: simpleMessage('Lähmungsbeschichtung'),
      bow_coating_poison: simpleMessage('Giftbeschichtung'),
      bow_coating_power: simpleMessage('Kraftbeschichtung'),
      bow_coating_sleep: simpleMessage('Schlafbeschichtung'),
      build_to: simpleMessage('Verwendet für'),
      cancel: simpleMessage('Abbrechen'),
      charge_blade: simpleMessage('Energieklinge'),
      confirm: simpleMessage('Bestätigen'),
      connect_internet: simpleMessage('Bitte verbinden Sie sich mit dem Internet'),
      contact_us: simpleMessage('Kontakt'),
      contact_us_text: MessageLookup.m0,
      copy: simpleMessage('Kopieren'),
      cs_pierce_lv: simpleMessage('Durchschlag-Stufe'),
      cs_rapid_lv: simpleMessage('Schnellschuss-Stufe'),
      cs_spread_lv: simpleMessage('Streuschuss-Stufe'),
      dark_mode: simpleMessage('Dunkler Modus'),
      decorations: simpleMessage('Dekorationen'),
      default_: simpleMessage('Standard'),
      dual_blades: simpleMessage('Doppelklingen'),
      ecology: simpleMessage('Ökologie'),
      en_name: simpleMessage('Englischer Name'),
      equipment_search: simpleMessage('Ausrüstungssuche'),
      equipment_set: simpleMessage('Ausrüstungsset'),
      equipment_skills: simpleMessage('Fertigkeiten der Ausrüstung'),
      exhaust: simpleMessage('Erschöpfung'),
      filter: simpleMessage('Filter'),
      fireblight: simpleMessage('Feuerbefall'),
      forging_materials: simpleMessage('Schmiedematerialien'),
      great_sword: simpleMessage('Großschwert'),
      gunlance: simpleMessage('Gewehrlanze'),
      gunlance_type_long: simpleMessage('Lang'),
      gunlance_type_normal: simpleMessage('Normal'),
      gunlance_type_wide: simpleMessage('Breit'),
      hammer: simpleMessage('Hammer'),
      heavy_bowgun: simpleMessage('Schweres Bogengewehr'),
      hunting_horn: simpleMessage('Jagdhorn'),
      iceblight: simpleMessage('Eisbefall'),
      initial_resistance: simpleMessage('Anfangsresistenz'),
      insect_glaive: simpleMessage('Insektengleve'),
      kinsect_level: simpleMessage('Kinsekt-Stufe'),
      known_habitats: simpleMessage('Bekannte Lebensräume'),
      lance: simpleMessage('Lanze'),
      languages: simpleMessage('Sprachen'),
      light_bowgun: simpleMessage('Leichtes Bogengewehr'),
      long_sword: simpleMessage('Langschwert'),
      mail_now: simpleMessage('E-Mail senden'),
      materials: simpleMessage('Materialien'),
      maximum_resistance: simpleMessage('Maximale Resistenz'),
      maybe_later: simpleMessage('VIELLEICHT SPÄTER'),
      monsters: simpleMessage('Monster'),
      mstr_type: simpleMessage('Typ'),
      natural_buildup_degradation: simpleMessage('Natürlicher Abbau'),
      next_resistance_threshold: simpleMessage('Nächste Resistenzschwelle'),
      no_data_found: simpleMessage('Keine Daten gefunden'),
      no_thanks: simpleMessage('Nein, danke'),
      not_owned: simpleMessage('Nicht im Besitz'),
      order_by: simpleMessage('Sortieren nach'),
      owned: simpleMessage('Im Besitz'),
      paralysis: simpleMessage('Lähmung'),
      phial_dragon: simpleMessage('Drachenphiole'),
      phial_element: simpleMessage('Elementphiole'),
      phial_exhaust: simpleMessage('Erschöpfungsphiole'),
      phial_impact: simpleMessage('Wuchtphiole'),
      phial_paralysis: simpleMessage('Lähmungsphiole'),
      phial_poison: simpleMessage('Giftphiole'),
      phial_power: simpleMessage('Kraftphiole'),
      physiology: simpleMessage('Physiologie'),
      please_enter_translated_content: simpleMessage('Bitte geben Sie den übersetzten Namen ein'),
      please_try_later: simpleMessage('Bitte versuchen Sie es später'),
      poison: simpleMessage('Gift'),
      press_once_again_to_exit: simpleMessage('Zum Beenden noch einmal drücken'),
      privacy_policy: simpleMessage('Datenschutzerklärung'),
      rampage_skills: simpleMessage('Raserei-Fertigkeiten'),
      rarity: simpleMessage('Seltenheit'),
      rate: simpleMessage('Jetzt bewerten'),
      rate_des: simpleMessage(
        'Wenn Ihnen diese App gefällt, nehmen Sie sich bitte kurz Zeit für eine Bewertung!\n\nDas hilft uns sehr und dauert nicht länger als eine Minute.',
      ),
      rate_us: simpleMessage('Bewerten Sie uns'),
      sale_price: simpleMessage('Verkaufspreis'),
      search: simpleMessage('Suche'),
      settings: simpleMessage('Einstellungen'),
      skills: simpleMessage('Fertigkeiten'),
      sleep: simpleMessage('Schlaf'),
      slots: simpleMessage('Slots'),
      source_from_locations: simpleMessage('Erhältlich an Orten'),
      source_from_monsters: simpleMessage('Erhältlich von Monstern'),
      stun: simpleMessage('Betäubung'),
      success: simpleMessage('Erfolgreich'),
      switch_axe: simpleMessage('Wechselaxt'),
      sword_and_shield: simpleMessage('Schwert & Schild'),
      talismans: simpleMessage('Talismane'),
      threat_level: simpleMessage('Gefahrenstufe'),
      thunderblight: simpleMessage('Donnerbefall'),
      tos: simpleMessage('Nutzungsbedingungen'),
      total_damage: simpleMessage('Gesamtschaden'),
      translated_item_des: simpleMessage('Übersetzte Beschreibung'),
      translated_language: simpleMessage('Zielsprache'),
      translation_suggestion: simpleMessage('Übersetzungsvorschlag'),
      tryAgain: simpleMessage('Bitte versuchen Sie es erneut'),
      unexpected_error: simpleMessage('Unerwarteter Fehler'),
      waterblight: simpleMessage('Wasserbefall'),
      weapons: simpleMessage('Waffen'),
    };
  }

  /**
   * Field initializers of a subclass run after the base constructor returns. A base constructor
   * that read messages would therefore throw, because the private field would not exist yet.
   */
  readonly #messages = MessageLookup._notInlinedMessages();

  /**
   * The Readonly type stops writes at compile time only; the object itself is not frozen. Callers
   * share it, so a change forced through a cast would show in later lookups too.
   */
  override get messages(): Readonly<Record<string, MessageFn>> {
    // Hands out the stored map, not a copy, so repeated reads cost nothing and give the same
    // object.
    return this.#messages;
  }
}

/**
 * Shared by all importers of this module, and undefined until the first call of messages().
 */
let instance: MessageLookup | undefined;

/** The catalog, built on first read and kept for the process. */
export function messages(): MessageLookup {
  // Assigns only while the variable is still undefined. If the constructor threw, nothing would be
  // stored and the next call would try again.
  instance ??= new MessageLookup();
  // The tests compare with toBe, so the registry and direct callers must receive this one
  // instance; a new object with equal texts would fail them.
  return instance;
}
