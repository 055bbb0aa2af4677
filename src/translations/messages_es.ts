// Interface texts in Spanish. Keys in code-point order; a missing key shows its English text.
import { type MessageFn, MessageLookupByLibrary, simpleMessage } from '../platform/intl/catalog';

/**
 * Supplies the Spanish texts as functions stored by message key. The base class declares the two
 * getters overridden here, and this class fills them with its own name and map. The module is
 * fetched by a dynamic import when its loader first runs, and the object is created later still,
 * when messages() is first called.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * The same name appears in the locale list and the import table of messages_all, and the three
   * must agree. With "es" loaded, an exact lookup of "es" finds this catalog, while an exact
   * lookup of "ES" finds nothing, because case is not folded there.
   */
  override get localeName(): string {
    return 'es';
  }

  /** This language's sentence leaves the address out. */
  static m0(_email: unknown): string {
    // A fixed sentence, so the argument has no effect on the result. To show the address, a
    // translation would have to place the parameter in the text; the map entry could stay as it
    // is, since it already refers to this function.
    return 'Si usted tiene alguna idea o sugerencia, por favor háganoslo saber';
  }

  /**
   * Static, so it depends on no instance state and can run while the instance is still being
   * constructed. Each call returns a separate object; nothing is cached at this level.
   */
  static _notInlinedMessages(): Record<string, MessageFn> {
    // Keys are identifiers shared with the code that looks texts up, so a translator changes the
    // values and leaves the keys alone. TypeScript rejects a key written twice in this literal,
    // but not an unknown one. Code-point order compares character by character: bow and its
    // coatings precede build_to because "o" sorts before "u". Capitals, as in maybe_later, and the
    // opening "¡" of rate_des are part of the stored text. The entry contact_us_text is a
    // reference to m0, without a call.
    return {
      about_us: simpleMessage('Sobre nosotros'),
      aliments: simpleMessage('Estados alterados'),
      all: simpleMessage('Todos'),
      arcshot_affinity: simpleMessage('Afinidad'),
      arcshot_brace: simpleMessage('Firmeza'),
      arcshot_recovery: simpleMessage('Recuperación'),
      armors: simpleMessage('Armaduras'),
      attack: simpleMessage('Ataque'),
      blast: simpleMessage('Explosión'),
      bow: simpleMessage('Arco'),
      bow_coating_blast: simpleMessage('Recubrimiento explosivo'),
      bow_coating_close: simpleMessage('Recubrimiento de corto alcance'),
      bow_coating_exhaust: simpleMessage('Recubrimiento de agotamiento'),
      bow_coating_para: simpleMessage('Recubrimiento paralizante'),
      bow_coating_poison: simpleMessage('Recubrimiento venenoso'),
      bow_coating_power: simpleMessage('Recubrimiento de potencia'),
      bow_coating_sleep: simpleMessage('Recubrimiento somnífero'),
      build_to: simpleMessage('Se usa para fabricar'),
      cancel: simpleMessage('Cancelar'),
      charge_blade: simpleMessage('Hoja cargada'),
      confirm: simpleMessage('Confirmar'),
      connect_internet: simpleMessage('Conéctese a internet'),
      contact_us: simpleMessage('Contacto'),
      contact_us_text: MessageLookup.m0,
      copy: simpleMessage('Copiar'),
      cs_pierce_lv: simpleMessage('Nivel de perforación'),
      cs_rapid_lv: simpleMessage('Nivel de ráfaga'),
      cs_spread_lv: simpleMessage('Nivel de dispersión'),
      dark_mode: simpleMessage('Modo oscuro'),
      decorations: simpleMessage('Adornos'),
      default_: simpleMessage('Predeterminado'),
      dual_blades: simpleMessage('Espadas dobles'),
      ecology: simpleMessage('Ecología'),
      en_name: simpleMessage('Nombre en inglés'),
      equipment_search: simpleMessage('Búsqueda de equipo'),
      equipment_set: simpleMessage('Conjunto de equipo'),
      equipment_skills: simpleMessage('Habilidades del equipo'),
      exhaust: simpleMessage('Agotamiento'),
      filter: simpleMessage('Filtrar'),
      fireblight: simpleMessage('Plaga de fuego'),
      forging_materials: simpleMessage('Materiales de forja'),
      great_sword: simpleMessage('Gran espada'),
      gunlance: simpleMessage('Lanza pistola'),
      gunlance_type_long: simpleMessage('Largo'),
      gunlance_type_normal: simpleMessage('Normal'),
      gunlance_type_wide: simpleMessage('Amplio'),
      hammer: simpleMessage('Martillo'),
      heavy_bowgun: simpleMessage('Ballesta pesada'),
      hunting_horn: simpleMessage('Cuerno de caza'),
      iceblight: simpleMessage('Plaga de hielo'),
      initial_resistance: simpleMessage('Resistencia inicial'),
      insect_glaive: simpleMessage('Guja insecto'),
      kinsect_level: simpleMessage('Nivel del insecto'),
      known_habitats: simpleMessage('Hábitats conocidos'),
      lance: simpleMessage('Lanza'),
      languages: simpleMessage('Idiomas'),
      light_bowgun: simpleMessage('Ballesta ligera'),
      long_sword: simpleMessage('Espada larga'),
      mail_now: simpleMessage('Enviar correo'),
      materials: simpleMessage('Materiales'),
      maximum_resistance: simpleMessage('Resistencia máxima'),
      maybe_later: simpleMessage('QUIZÁS MÁS TARDE'),
      monsters: simpleMessage('Monstruos'),
      mstr_type: simpleMessage('Tipo'),
      natural_buildup_degradation: simpleMessage('Disminución natural'),
      next_resistance_threshold: simpleMessage('Siguiente umbral de resistencia'),
      no_data_found: simpleMessage('No se encontraron datos'),
      no_thanks: simpleMessage('No, gracias'),
      not_owned: simpleMessage('No obtenido'),
      order_by: simpleMessage('Ordenar por'),
      owned: simpleMessage('Obtenido'),
      paralysis: simpleMessage('Parálisis'),
      phial_dragon: simpleMessage('Vial de dragón'),
      phial_element: simpleMessage('Vial elemental'),
      phial_exhaust: simpleMessage('Vial de agotamiento'),
      phial_impact: simpleMessage('Vial de impacto'),
      phial_paralysis: simpleMessage('Vial paralizante'),
      phial_poison: simpleMessage('Vial venenoso'),
      phial_power: simpleMessage('Vial de potencia'),
      physiology: simpleMessage('Fisiología'),
      please_enter_translated_content: simpleMessage('Introduzca el nombre traducido'),
      please_try_later: simpleMessage('Inténtelo más tarde'),
      poison: simpleMessage('Veneno'),
      press_once_again_to_exit: simpleMessage('Pulse otra vez para salir'),
      privacy_policy: simpleMessage('Política de privacidad'),
      rampage_skills: simpleMessage('Habilidades de furia'),
      rarity: simpleMessage('Rareza'),
      rate: simpleMessage('Valorar ahora'),
      rate_des: simpleMessage(
        '¡Si le gusta esta aplicación, dedique un momento a valorarla!\n\nNos ayuda mucho y no le llevará más de un minuto.',
      ),
      rate_us: simpleMessage('Valórenos'),
      sale_price: simpleMessage('Precio de venta'),
      search: simpleMessage('Buscar'),
      settings: simpleMessage('Ajustes'),
      skills: simpleMessage('Habilidades'),
      sleep: simpleMessage('Sueño'),
      slots: simpleMessage('Ranuras'),
      source_from_locations: simpleMessage('Se obtiene en zonas'),
      source_from_monsters: simpleMessage('Se obtiene de monstruos'),
      stun: simpleMessage('Aturdimiento'),
      success: simpleMessage('Hecho'),
      switch_axe: simpleMessage('Hacha transformable'),
      sword_and_shield: simpleMessage('Espada y escudo'),
      talismans: simpleMessage('Talismanes'),
      threat_level: simpleMessage('Nivel de amenaza'),
      thunderblight: simpleMessage('Plaga de trueno'),
      tos: simpleMessage('Términos del servicio'),
      total_damage: simpleMessage('Daño total'),
      translated_item_des: simpleMessage('Descripción traducida'),
      translated_language: simpleMessage('Idioma de la traducción'),
      translation_suggestion: simpleMessage('Sugerencia de traducción'),
      tryAgain: simpleMessage('Inténtelo de nuevo'),
      unexpected_error: simpleMessage('Error inesperado'),
      waterblight: simpleMessage('Plaga de agua'),
      weapons: simpleMessage('Armas'),
    };
  }

  /**
   * Filled once while the object is constructed, and the reference is not replaced afterwards.
   * Being a # field, it cannot be reached from outside the class even at run time, so the getter
   * below is the way to it.
   */
  readonly #messages = MessageLookup._notInlinedMessages();

  /**
   * Code that needs the whole catalog reads it here, as the tests do when they walk Object.keys of
   * this map and check each text. Treat the result as read-only, because it is the live map.
   */
  override get messages(): Readonly<Record<string, MessageFn>> {
    // Returning the field avoids rebuilding the entries on each read, which calling the static
    // method here would do.
    return this.#messages;
  }
}

/**
 * Module-level, so it outlives a change of locale: returning to Spanish later finds the catalog
 * already built.
 */
let instance: MessageLookup | undefined;

/** The catalog, built on first read and kept for the process. */
export function messages(): MessageLookup {
  // The first call constructs, and later calls skip the right-hand side entirely. There is no
  // await between the check and the assignment, so two callers cannot both construct.
  instance ??= new MessageLookup();
  // After the assignment above, TypeScript knows the value is not undefined, so the return type
  // needs no undefined case.
  return instance;
}
