// Interface texts in Polish. Keys in code-point order; a missing key shows its English text.
import { type MessageFn, MessageLookupByLibrary, simpleMessage } from '../platform/intl/catalog';

/**
 * Serves the texts in two steps: the messages() function at the end of the file gives the shared
 * instance, and the instance's messages getter gives the table of functions. The two share a name
 * but not a result, so a full read looks like messages().messages.cancel. Constructing the class
 * directly bypasses the shared instance and leaves it untouched.
 */
export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    // Constant for the class and independent of the table, so reading it does not depend on
    // #messages having been filled.
    return 'pl';
  }

  /** This language's sentence leaves the address out. */
  static m0(_email: unknown): string {
    // The sentence is complete as it stands and the parameter plays no part in it. If a rewording
    // should mention the address, the value has to be inserted here, because the table passes no
    // text of its own for this message.
    return 'Jeśli masz jakiś pomysł lub sugestie proszę dać nam znać';
  }

  /**
   * The table is written out as one literal, so all entries are created together and none is
   * loaded later. Plain texts go through simpleMessage when the table is built, while
   * contact_us_text holds m0 without parentheses; writing MessageLookup.m0() there would store a
   * string where a MessageFn is required, and the compiler would reject it.
   */
  static _notInlinedMessages(): Record<string, MessageFn> {
    // Polish inflection rules out joining phrases from single words: poison alone is 'Trucizna',
    // while the coating and the phial take the adjective, 'Powłoka trująca' and 'Fiolka trująca'.
    // Capitals are part of the stored text, not added by code in this module: maybe_later is 'MOŻE
    // PÓŹNIEJ' but no_thanks is 'Nie, dziękuję'. TypeScript reports a key repeated within the
    // literal, so a new entry cannot silently replace an existing one.
    return {
      about_us: simpleMessage('O nas'),
      aliments: simpleMessage('Efekty statusu'),
      all: simpleMessage('Wszystkie'),
      arcshot_affinity: simpleMessage('Krytyczny'),
      arcshot_brace: simpleMessage('Obronny'),
      arcshot_recovery: simpleMessage('Leczniczy'),
      armors: simpleMessage('Pancerze'),
      attack: simpleMessage('Atak'),
      blast: simpleMessage('Wybuch'),
      bow: simpleMessage('Łuk'),
      bow_coating_blast: simpleMessage('Powłoka wybuchowa'),
      bow_coating_close: simpleMessage('Powłoka bliskiego zasięgu'),
      bow_coating_exhaust: simpleMessage('Powłoka wyczerpująca'),
      bow_coating_para: simpleMessage('Powłoka paraliżująca'),
      bow_coating_poison: simpleMessage('Powłoka trująca'),
      bow_coating_power: simpleMessage('Powłoka mocy'),
      bow_coating_sleep: simpleMessage('Powłoka usypiająca'),
      build_to: simpleMessage('Używany do wykucia'),
      cancel: simpleMessage('Anuluj'),
      charge_blade: simpleMessage('Ostrze ładowane'),
      confirm: simpleMessage('Potwierdź'),
      connect_internet: simpleMessage('Połącz się z internetem'),
      contact_us: simpleMessage('Kontakt'),
      contact_us_text: MessageLookup.m0,
      copy: simpleMessage('Kopiuj'),
      cs_pierce_lv: simpleMessage('Poziom przebicia'),
      cs_rapid_lv: simpleMessage('Poziom serii'),
      cs_spread_lv: simpleMessage('Poziom rozrzutu'),
      dark_mode: simpleMessage('Tryb ciemny'),
      decorations: simpleMessage('Ozdoby'),
      default_: simpleMessage('Domyślnie'),
      dual_blades: simpleMessage('Podwójne ostrza'),
      ecology: simpleMessage('Ekologia'),
      en_name: simpleMessage('Nazwa angielska'),
      equipment_search: simpleMessage('Wyszukiwanie ekwipunku'),
      equipment_set: simpleMessage('Zestaw ekwipunku'),
      equipment_skills: simpleMessage('Umiejętności ekwipunku'),
      exhaust: simpleMessage('Wyczerpanie'),
      filter: simpleMessage('Filtruj'),
      fireblight: simpleMessage('Zaraza ognia'),
      forging_materials: simpleMessage('Materiały do wykucia'),
      great_sword: simpleMessage('Wielki miecz'),
      gunlance: simpleMessage('Działolanca'),
      gunlance_type_long: simpleMessage('Długi'),
      gunlance_type_normal: simpleMessage('Normalny'),
      gunlance_type_wide: simpleMessage('Szeroki'),
      hammer: simpleMessage('Młot'),
      heavy_bowgun: simpleMessage('Ciężka kusza'),
      hunting_horn: simpleMessage('Róg myśliwski'),
      iceblight: simpleMessage('Zaraza lodu'),
      initial_resistance: simpleMessage('Odporność początkowa'),
      insect_glaive: simpleMessage('Glewia owadzia'),
      kinsect_level: simpleMessage('Poziom owada'),
      known_habitats: simpleMessage('Znane siedliska'),
      lance: simpleMessage('Lanca'),
      languages: simpleMessage('Języki'),
      light_bowgun: simpleMessage('Lekka kusza'),
      long_sword: simpleMessage('Długi miecz'),
      mail_now: simpleMessage('Wyślij e-mail'),
      materials: simpleMessage('Materiały'),
      maximum_resistance: simpleMessage('Odporność maksymalna'),
      maybe_later: simpleMessage('MOŻE PÓŹNIEJ'),
      monsters: simpleMessage('Potwory'),
      mstr_type: simpleMessage('Typ'),
      natural_buildup_degradation: simpleMessage('Naturalny spadek kumulacji'),
      next_resistance_threshold: simpleMessage('Następny próg odporności'),
      no_data_found: simpleMessage('Nie znaleziono danych'),
      no_thanks: simpleMessage('Nie, dziękuję'),
      not_owned: simpleMessage('Nieposiadane'),
      order_by: simpleMessage('Sortuj według'),
      owned: simpleMessage('Posiadane'),
      paralysis: simpleMessage('Paraliż'),
      phial_dragon: simpleMessage('Fiolka smocza'),
      phial_element: simpleMessage('Fiolka żywiołu'),
      phial_exhaust: simpleMessage('Fiolka wyczerpująca'),
      phial_impact: simpleMessage('Fiolka uderzeniowa'),
      phial_paralysis: simpleMessage('Fiolka paraliżująca'),
      phial_poison: simpleMessage('Fiolka trująca'),
      phial_power: simpleMessage('Fiolka mocy'),
      physiology: simpleMessage('Fizjologia'),
      please_enter_translated_content: simpleMessage('Wpisz przetłumaczoną nazwę'),
      please_try_later: simpleMessage('Spróbuj później'),
      poison: simpleMessage('Trucizna'),
      press_once_again_to_exit: simpleMessage('Naciśnij ponownie, aby wyjść'),
      privacy_policy: simpleMessage('Polityka prywatności'),
      rampage_skills: simpleMessage('Umiejętności szału'),
      rarity: simpleMessage('Rzadkość'),
      rate: simpleMessage('Oceń teraz'),
      rate_des: simpleMessage(
        'Jeśli podoba ci się ta aplikacja, poświęć chwilę, aby ją ocenić!\n\nTo naprawdę nam pomaga i nie zajmie ci więcej niż minutę.',
      ),
      rate_us: simpleMessage('Oceń nas'),
      sale_price: simpleMessage('Cena sprzedaży'),
      search: simpleMessage('Szukaj'),
      settings: simpleMessage('Ustawienia'),
      skills: simpleMessage('Umiejętności'),
      sleep: simpleMessage('Sen'),
      slots: simpleMessage('Gniazda'),
      source_from_locations: simpleMessage('Źródło: lokacje'),
      source_from_monsters: simpleMessage('Źródło: potwory'),
      stun: simpleMessage('Ogłuszenie'),
      success: simpleMessage('Gotowe'),
      switch_axe: simpleMessage('Topór przełączalny'),
      sword_and_shield: simpleMessage('Miecz i tarcza'),
      talismans: simpleMessage('Talizmany'),
      threat_level: simpleMessage('Poziom zagrożenia'),
      thunderblight: simpleMessage('Zaraza gromu'),
      tos: simpleMessage('Warunki korzystania'),
      total_damage: simpleMessage('Łączne obrażenia'),
      translated_item_des: simpleMessage('Przetłumaczony opis'),
      translated_language: simpleMessage('Język tłumaczenia'),
      translation_suggestion: simpleMessage('Propozycja tłumaczenia'),
      tryAgain: simpleMessage('Spróbuj ponownie'),
      unexpected_error: simpleMessage('Nieoczekiwany błąd'),
      waterblight: simpleMessage('Zaraza wody'),
      weapons: simpleMessage('Broń'),
    };
  }

  /**
   * Filled by a field initialiser, which in a derived class runs only after super() has returned.
   * The field itself is readonly, so it keeps pointing at this one table for the life of the
   * instance, though that alone does not stop the table's entries from being changed.
   */
  readonly #messages = MessageLookup._notInlinedMessages();

  /**
   * Returns the stored table itself, not a copy, so a reference kept by a caller stays identical
   * to what later reads give. Calling _notInlinedMessages() here instead would rebuild the whole
   * table for each lookup of a single text.
   */
  override get messages(): Readonly<Record<string, MessageFn>> {
    return this.#messages;
  }
}

/**
 * Loading the module leaves this undefined, so importing the Polish texts does not yet build the
 * table; that cost falls on the first call of messages().
 */
let instance: MessageLookup | undefined;

/** The catalog, built on first read and kept for the process. */
export function messages(): MessageLookup {
  // Assigns only when instance is undefined or null. As the constructor contains no await, no
  // other caller can run between the test and the assignment, so the table is built once here
  // however many callers ask. A constructor error leaves instance undefined and reaches the
  // caller.
  instance ??= new MessageLookup();
  return instance;
}
