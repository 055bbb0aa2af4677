// Interface texts in French. Keys in code-point order; a missing key shows its English text.
import { type MessageFn, MessageLookupByLibrary, simpleMessage } from '../platform/intl/catalog';

/**
 * Keeps the French texts under their message keys, each as a function, and answers the base
 * class's two getters with them and the locale name. Code elsewhere obtains the catalog through
 * messages() at the end of the module, which keeps to one instance. Constructing the class
 * directly would give a second object that fails the identity checks in the tests.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * The override keyword makes the compiler report an error if the base class stops declaring this
   * getter. The value is "fr", the exact name the catalog is registered under: after "de" and "fr"
   * are initialized in that order, the registry lists ["de", "fr"].
   */
  override get localeName(): string {
    return 'fr';
  }

  /** This language's sentence leaves the address out. */
  static m0(_email: unknown): string {
    // Whatever value is passed, the sentence is returned unchanged. The leading underscore of the
    // parameter marks it as deliberately unused, and its unknown type lets a caller pass a value
    // of any type.
    return 'Si vous avez une idée ou des suggestions, veuillez nous le faire savoir';
  }

  /**
   * Creates the complete map in one step, so an instance holds either the full set of entries or,
   * if this throws, does not come into being at all.
   */
  static _notInlinedMessages(): Record<string, MessageFn> {
    // Apostrophes in these texts are the typographic ’, which can stand inside a single-quoted
    // literal; a straight one would end the string unless escaped. The space before the
    // exclamation mark in rate_des is French typography and belongs to the text. Insert a new key
    // at its sorted place: tos comes before total_damage because "s" sorts before "t". For a text
    // that needs an argument, add a static function like m0 and store it uncalled, as
    // contact_us_text does; simpleMessage is used here for fixed texts.
    return {
      about_us: simpleMessage('À propos de nous'),
      aliments: simpleMessage('Altérations d’état'),
      all: simpleMessage('Tous'),
      arcshot_affinity: simpleMessage('Affinité'),
      arcshot_brace: simpleMessage('Ancrage'),
      arcshot_recovery: simpleMessage('Soin'),
      armors: simpleMessage('Armures'),
      attack: simpleMessage('Attaque'),
      blast: simpleMessage('Explosion'),
      bow: simpleMessage('Arc'),
      bow_coating_blast: simpleMessage('Enduit explosif'),
      bow_coating_close: simpleMessage('Enduit courte portée'),
      bow_coating_exhaust: simpleMessage('Enduit d’épuisement'),
      bow_coating_para: simpleMessage('Enduit paralysant'),
      bow_coating_poison: simpleMessage('Enduit empoisonné'),
      bow_coating_power: simpleMessage('Enduit de puissance'),
      bow_coating_sleep: simpleMessage('Enduit soporifique'),
      build_to: simpleMessage('Sert à fabriquer'),
      cancel: simpleMessage('Annuler'),
      charge_blade: simpleMessage('Lame chargée'),
      confirm: simpleMessage('Confirmer'),
      connect_internet: simpleMessage('Veuillez vous connecter à Internet'),
      contact_us: simpleMessage('Nous contacter'),
      contact_us_text: MessageLookup.m0,
      copy: simpleMessage('Copier'),
      cs_pierce_lv: simpleMessage('Tir perforant niv.'),
      cs_rapid_lv: simpleMessage('Tir rapide niv.'),
      cs_spread_lv: simpleMessage('Tir dispersé niv.'),
      dark_mode: simpleMessage('Mode sombre'),
      decorations: simpleMessage('Décorations'),
      default_: simpleMessage('Par défaut'),
      dual_blades: simpleMessage('Lames doubles'),
      ecology: simpleMessage('Écologie'),
      en_name: simpleMessage('Nom anglais'),
      equipment_search: simpleMessage('Recherche d’équipement'),
      equipment_set: simpleMessage('Ensemble d’équipement'),
      equipment_skills: simpleMessage('Talents de l’équipement'),
      exhaust: simpleMessage('Épuisement'),
      filter: simpleMessage('Filtrer'),
      fireblight: simpleMessage('Fléau de feu'),
      forging_materials: simpleMessage('Matériaux de forge'),
      great_sword: simpleMessage('Grande épée'),
      gunlance: simpleMessage('Lance-canon'),
      gunlance_type_long: simpleMessage('Long'),
      gunlance_type_normal: simpleMessage('Normal'),
      gunlance_type_wide: simpleMessage('Large'),
      hammer: simpleMessage('Marteau'),
      heavy_bowgun: simpleMessage('Arbalète lourde'),
      hunting_horn: simpleMessage('Cor de chasse'),
      iceblight: simpleMessage('Fléau de glace'),
      initial_resistance: simpleMessage('Résistance initiale'),
      insect_glaive: simpleMessage('Glaive insecte'),
      kinsect_level: simpleMessage('Niveau de l’insecte'),
      known_habitats: simpleMessage('Habitats connus'),
      lance: simpleMessage('Lance'),
      languages: simpleMessage('Langues'),
      light_bowgun: simpleMessage('Arbalète légère'),
      long_sword: simpleMessage('Épée longue'),
      mail_now: simpleMessage('Envoyer un e-mail'),
      materials: simpleMessage('Matériaux'),
      maximum_resistance: simpleMessage('Résistance maximale'),
      maybe_later: simpleMessage('PLUS TARD'),
      monsters: simpleMessage('Monstres'),
      mstr_type: simpleMessage('Type'),
      natural_buildup_degradation: simpleMessage('Dissipation naturelle'),
      next_resistance_threshold: simpleMessage('Seuil de résistance suivant'),
      no_data_found: simpleMessage('Aucune donnée trouvée'),
      no_thanks: simpleMessage('Non merci'),
      not_owned: simpleMessage('Non possédé'),
      order_by: simpleMessage('Trier par'),
      owned: simpleMessage('Possédé'),
      paralysis: simpleMessage('Paralysie'),
      phial_dragon: simpleMessage('Fiole draconique'),
      phial_element: simpleMessage('Fiole élémentaire'),
      phial_exhaust: simpleMessage('Fiole d’épuisement'),
      phial_impact: simpleMessage('Fiole d’impact'),
      phial_paralysis: simpleMessage('Fiole paralysante'),
      phial_poison: simpleMessage('Fiole empoisonnée'),
      phial_power: simpleMessage('Fiole de puissance'),
      physiology: simpleMessage('Physiologie'),
      please_enter_translated_content: simpleMessage('Veuillez saisir le nom traduit'),
      please_try_later: simpleMessage('Veuillez réessayer plus tard'),
      poison: simpleMessage('Poison'),
      press_once_again_to_exit: simpleMessage('Appuyez encore une fois pour quitter'),
      privacy_policy: simpleMessage('Politique de confidentialité'),
      rampage_skills: simpleMessage('Talents de furie'),
      rarity: simpleMessage('Rareté'),
      rate: simpleMessage('Noter maintenant'),
      rate_des: simpleMessage(
        'Si vous aimez cette application, prenez un petit moment pour donner votre avis !\n\nCela nous aide beaucoup et ne vous prendra pas plus d’une minute.',
      ),
      rate_us: simpleMessage('Notez-nous'),
      sale_price: simpleMessage('Prix de vente'),
      search: simpleMessage('Rechercher'),
      settings: simpleMessage('Paramètres'),
      skills: simpleMessage('Talents'),
      sleep: simpleMessage('Sommeil'),
      slots: simpleMessage('Emplacements'),
      source_from_locations: simpleMessage('Obtenu dans les zones'),
      source_from_monsters: simpleMessage('Obtenu sur les monstres'),
      stun: simpleMessage('Étourdissement'),
      success: simpleMessage('Réussi'),
      switch_axe: simpleMessage('Hache transformable'),
      sword_and_shield: simpleMessage('Épée et bouclier'),
      talismans: simpleMessage('Talismans'),
      threat_level: simpleMessage('Niveau de menace'),
      thunderblight: simpleMessage('Fléau de foudre'),
      tos: simpleMessage('Conditions d’utilisation'),
      total_damage: simpleMessage('Dégâts totaux'),
      translated_item_des: simpleMessage('Description traduite'),
      translated_language: simpleMessage('Langue de traduction'),
      translation_suggestion: simpleMessage('Suggestion de traduction'),
      tryAgain: simpleMessage('Veuillez réessayer'),
      unexpected_error: simpleMessage('Erreur inattendue'),
      waterblight: simpleMessage('Fléau d’eau'),
      weapons: simpleMessage('Armes'),
    };
  }

  /**
   * Runs per instance, not per module, so the entries are built when the first caller asks for the
   * catalog and not when the module is loaded. It refers to the class by name because the method
   * is static.
   */
  readonly #messages = MessageLookup._notInlinedMessages();

  /**
   * The type says that a string key gives a function, but a key that is absent gives undefined at
   * run time. Code that indexes the map directly has to allow for that.
   */
  override get messages(): Readonly<Record<string, MessageFn>> {
    // The same object comes back each time, so a caller may keep the reference without it going
    // stale.
    return this.#messages;
  }
}

/**
 * Not exported, so other modules can neither replace nor clear it; messages() is the one place
 * that sets it.
 */
let instance: MessageLookup | undefined;

/** The catalog, built on first read and kept for the process. */
export function messages(): MessageLookup {
  // An exact lookup in messages_all calls this function each time, so the check has to stay cheap:
  // after the first call it is a single comparison.
  instance ??= new MessageLookup();
  // One test registers French and then expects the registry's "fr" catalog to be the very object
  // returned here.
  return instance;
}
