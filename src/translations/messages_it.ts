// Interface texts in Italian. Keys in code-point order; a missing key shows its English text.
import { type MessageFn, MessageLookupByLibrary, simpleMessage } from '../platform/intl/catalog';

/**
 * Pairs a locale code with one table of message functions. Construction runs the base constructor
 * first, then fills #messages from _notInlinedMessages(), and later reads go through the messages
 * getter to that same table. The class is exported, so a direct new MessageLookup() builds a
 * second, separate table; callers who want the shared one go through the messages() function at
 * the end of the file.
 */
export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    // A bare language code with no region part. It comes from a getter and not a field, so it can
    // be read even while the base constructor is still running.
    return 'it';
  }

  /** This language's sentence leaves the address out. */
  static m0(_email: unknown): string {
    // The argument is ignored, so m0('x') and m0(undefined) give the same sentence. The leading
    // underscore keeps TypeScript's unused-parameter check from reporting it.
    return 'Se avete qualche idea o suggerimento Fateci sapere';
  }

  /**
   * Builds a new table object on every call. Each entry but contact_us_text wraps a fixed text
   * with simpleMessage; that one stores the function m0 itself, uncalled, so its argument is
   * supplied only when the message is read. The Record<string, MessageFn> type accepts any key, so
   * the compiler reports neither a misspelt nor a forgotten one.
   */
  static _notInlinedMessages(): Record<string, MessageFn> {
    // Whole phrases are needed because the wording follows the noun's gender: poison is 'Veleno',
    // but the coating is 'velenoso' and the phial 'velenosa'. Texts with an elided article, such
    // as 'Abilità dell’equipaggiamento', use the curly apostrophe, which does not end a
    // single-quoted literal; a straight one would need a backslash. The double \n in rate_des
    // leaves an empty line between its two sentences.
    return {
      about_us: simpleMessage('Chi siamo'),
      aliments: simpleMessage('Alterazioni di stato'),
      all: simpleMessage('Tutti'),
      arcshot_affinity: simpleMessage('Affinità'),
      arcshot_brace: simpleMessage('Fermezza'),
      arcshot_recovery: simpleMessage('Recupero'),
      armors: simpleMessage('Armature'),
      attack: simpleMessage('Attacco'),
      blast: simpleMessage('Esplosione'),
      bow: simpleMessage('Arco'),
      bow_coating_blast: simpleMessage('Rivestimento esplosivo'),
      bow_coating_close: simpleMessage('Rivestimento corto raggio'),
      bow_coating_exhaust: simpleMessage('Rivestimento di sfinimento'),
      bow_coating_para: simpleMessage('Rivestimento paralizzante'),
      bow_coating_poison: simpleMessage('Rivestimento velenoso'),
      bow_coating_power: simpleMessage('Rivestimento potenza'),
      bow_coating_sleep: simpleMessage('Rivestimento soporifero'),
      build_to: simpleMessage('Serve per creare'),
      cancel: simpleMessage('Annulla'),
      charge_blade: simpleMessage('Lama caricata'),
      confirm: simpleMessage('Conferma'),
      connect_internet: simpleMessage('Connettiti a Internet'),
      contact_us: simpleMessage('Contattaci'),
      contact_us_text: MessageLookup.m0,
      copy: simpleMessage('Copia'),
      cs_pierce_lv: simpleMessage('Colpo perforante liv.'),
      cs_rapid_lv: simpleMessage('Colpo rapido liv.'),
      cs_spread_lv: simpleMessage('Colpo diffuso liv.'),
      dark_mode: simpleMessage('Tema scuro'),
      decorations: simpleMessage('Decorazioni'),
      default_: simpleMessage('Predefinito'),
      dual_blades: simpleMessage('Doppie lame'),
      ecology: simpleMessage('Ecologia'),
      en_name: simpleMessage('Nome inglese'),
      equipment_search: simpleMessage('Ricerca equipaggiamento'),
      equipment_set: simpleMessage('Set di equipaggiamento'),
      equipment_skills: simpleMessage('Abilità dell’equipaggiamento'),
      exhaust: simpleMessage('Sfinimento'),
      filter: simpleMessage('Filtra'),
      fireblight: simpleMessage('Piaga del fuoco'),
      forging_materials: simpleMessage('Materiali di forgiatura'),
      great_sword: simpleMessage('Spadone'),
      gunlance: simpleMessage('Lancia-fucile'),
      gunlance_type_long: simpleMessage('Lungo'),
      gunlance_type_normal: simpleMessage('Normale'),
      gunlance_type_wide: simpleMessage('Ampio'),
      hammer: simpleMessage('Martello'),
      heavy_bowgun: simpleMessage('Balestra pesante'),
      hunting_horn: simpleMessage('Corno da caccia'),
      iceblight: simpleMessage('Piaga del ghiaccio'),
      initial_resistance: simpleMessage('Resistenza iniziale'),
      insect_glaive: simpleMessage('Falcione insetto'),
      kinsect_level: simpleMessage('Livello insetto'),
      known_habitats: simpleMessage('Habitat noti'),
      lance: simpleMessage('Lancia'),
      languages: simpleMessage('Lingue'),
      light_bowgun: simpleMessage('Balestra leggera'),
      long_sword: simpleMessage('Spada lunga'),
      mail_now: simpleMessage('Invia e-mail'),
      materials: simpleMessage('Materiali'),
      maximum_resistance: simpleMessage('Resistenza massima'),
      maybe_later: simpleMessage('FORSE PIÙ TARDI'),
      monsters: simpleMessage('Mostri'),
      mstr_type: simpleMessage('Tipo'),
      natural_buildup_degradation: simpleMessage('Calo naturale dell’accumulo'),
      next_resistance_threshold: simpleMessage('Soglia di resistenza successiva'),
      no_data_found: simpleMessage('Nessun dato trovato'),
      no_thanks: simpleMessage('No, grazie'),
      not_owned: simpleMessage('Non posseduto'),
      order_by: simpleMessage('Ordina per'),
      owned: simpleMessage('Posseduto'),
      paralysis: simpleMessage('Paralisi'),
      phial_dragon: simpleMessage('Fiala drago'),
      phial_element: simpleMessage('Fiala elementale'),
      phial_exhaust: simpleMessage('Fiala di sfinimento'),
      phial_impact: simpleMessage('Fiala impatto'),
      phial_paralysis: simpleMessage('Fiala paralizzante'),
      phial_poison: simpleMessage('Fiala velenosa'),
      phial_power: simpleMessage('Fiala potenza'),
      physiology: simpleMessage('Fisiologia'),
      please_enter_translated_content: simpleMessage('Inserisci il nome tradotto'),
      please_try_later: simpleMessage('Riprova più tardi'),
      poison: simpleMessage('Veleno'),
      press_once_again_to_exit: simpleMessage('Premi di nuovo per uscire'),
      privacy_policy: simpleMessage('Informativa sulla privacy'),
      rampage_skills: simpleMessage('Abilità furia'),
      rarity: simpleMessage('Rarità'),
      rate: simpleMessage('Valuta ora'),
      rate_des: simpleMessage(
        'Se ti piace questa app, dedica un attimo a recensirla!\n\nCi aiuta davvero e non ti ruberà più di un minuto.',
      ),
      rate_us: simpleMessage('Valutaci'),
      sale_price: simpleMessage('Prezzo di vendita'),
      search: simpleMessage('Cerca'),
      settings: simpleMessage('Impostazioni'),
      skills: simpleMessage('Abilità'),
      sleep: simpleMessage('Sonno'),
      slots: simpleMessage('Slot'),
      source_from_locations: simpleMessage('Si ottiene nelle zone'),
      source_from_monsters: simpleMessage('Si ottiene dai mostri'),
      stun: simpleMessage('Stordimento'),
      success: simpleMessage('Fatto'),
      switch_axe: simpleMessage('Ascia trasformabile'),
      sword_and_shield: simpleMessage('Spada e scudo'),
      talismans: simpleMessage('Talismani'),
      threat_level: simpleMessage('Livello di minaccia'),
      thunderblight: simpleMessage('Piaga del tuono'),
      tos: simpleMessage('Termini di servizio'),
      total_damage: simpleMessage('Danno totale'),
      translated_item_des: simpleMessage('Descrizione tradotta'),
      translated_language: simpleMessage('Lingua della traduzione'),
      translation_suggestion: simpleMessage('Suggerimento di traduzione'),
      tryAgain: simpleMessage('Riprova'),
      unexpected_error: simpleMessage('Errore imprevisto'),
      waterblight: simpleMessage('Piaga dell’acqua'),
      weapons: simpleMessage('Armi'),
    };
  }

  /**
   * Set once per instance, right after the base constructor returns. Base constructor code that
   * read messages would reach this private field before it exists and get a TypeError.
   */
  readonly #messages = MessageLookup._notInlinedMessages();

  /**
   * Gives the same object on each read, so reading it repeatedly costs no rebuild. Readonly is
   * checked at compile time only: the object is not frozen, and a write through a cast would
   * change the table for everyone sharing this instance.
   */
  override get messages(): Readonly<Record<string, MessageFn>> {
    return this.#messages;
  }
}

/**
 * Undefined until the first call of messages(). It is not exported, so code outside this module
 * cannot replace or clear it.
 */
let instance: MessageLookup | undefined;

/** The catalog, built on first read and kept for the process. */
export function messages(): MessageLookup {
  // The constructor runs only while instance is still undefined. It is synchronous, so two callers
  // cannot both build a lookup, and if it throws, nothing is assigned and the next call tries
  // again.
  instance ??= new MessageLookup();
  return instance;
}
