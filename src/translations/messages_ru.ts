// Interface texts in Russian. Keys in code-point order; a missing key shows its English text.
import { type MessageFn, MessageLookupByLibrary, simpleMessage } from '../platform/intl/catalog';

/**
 * Joins the locale code to a table that lives as long as the instance. The order is fixed by the
 * language: base constructor, then #messages, then any read through the getter. Two instances
 * never share a table object, so the messages() function at the end of the file is what keeps
 * callers on a single one.
 */
export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    // Only the language is named, with no region or script part, and the value is the same for
    // every instance.
    return 'ru';
  }

  /** This language's sentence leaves the address out. */
  static m0(_email: unknown): string {
    // The result is the same for every argument, so a caller may pass an address, an empty string
    // or undefined. The unknown type of the parameter allows all of these, but also means that
    // code using the value would first have to narrow or convert it.
    return 'Если у вас есть какие-либо идеи или предложения, пожалуйста, сообщите нам об этом';
  }

  /**
   * Static because it needs nothing from an instance: it reads only simpleMessage and m0.
   * MessageLookup.m0 is looked up when this method runs, by which time the class is fully defined.
   * A missing entry causes no compile error here, so a key added for another language has to be
   * added to this table by hand.
   */
  static _notInlinedMessages(): Record<string, MessageFn> {
    // Phrases are stored whole because adjectives agree with their noun: poison is 'Яд', the
    // coating is 'Ядовитое покрытие' (neuter) and the phial 'Ядовитая колба' (feminine). Keys are
    // case-sensitive and must be kept exactly as written, including the capital in tryAgain and
    // the trailing underscore in default_. In rate_des, \n\n ends the first line and adds an empty
    // one before the second sentence.
    return {
      about_us: simpleMessage('О нас'),
      aliments: simpleMessage('Статусные эффекты'),
      all: simpleMessage('Все'),
      arcshot_affinity: simpleMessage('Критический'),
      arcshot_brace: simpleMessage('Защитный'),
      arcshot_recovery: simpleMessage('Лечебный'),
      armors: simpleMessage('Броня'),
      attack: simpleMessage('Атака'),
      blast: simpleMessage('Взрыв'),
      bow: simpleMessage('Лук'),
      bow_coating_blast: simpleMessage('Взрывное покрытие'),
      bow_coating_close: simpleMessage('Покрытие ближнего боя'),
      bow_coating_exhaust: simpleMessage('Изнуряющее покрытие'),
      bow_coating_para: simpleMessage('Парализующее покрытие'),
      bow_coating_poison: simpleMessage('Ядовитое покрытие'),
      bow_coating_power: simpleMessage('Усиливающее покрытие'),
      bow_coating_sleep: simpleMessage('Усыпляющее покрытие'),
      build_to: simpleMessage('Используется для создания'),
      cancel: simpleMessage('Отмена'),
      charge_blade: simpleMessage('Заряжаемый клинок'),
      confirm: simpleMessage('Подтвердить'),
      connect_internet: simpleMessage('Подключитесь к интернету'),
      contact_us: simpleMessage('Связаться с нами'),
      contact_us_text: MessageLookup.m0,
      copy: simpleMessage('Копировать'),
      cs_pierce_lv: simpleMessage('Уровень пробития'),
      cs_rapid_lv: simpleMessage('Уровень залпа'),
      cs_spread_lv: simpleMessage('Уровень разброса'),
      dark_mode: simpleMessage('Тёмная тема'),
      decorations: simpleMessage('Украшения'),
      default_: simpleMessage('По умолчанию'),
      dual_blades: simpleMessage('Парные клинки'),
      ecology: simpleMessage('Экология'),
      en_name: simpleMessage('Английское название'),
      equipment_search: simpleMessage('Поиск снаряжения'),
      equipment_set: simpleMessage('Комплект снаряжения'),
      equipment_skills: simpleMessage('Навыки снаряжения'),
      exhaust: simpleMessage('Истощение'),
      filter: simpleMessage('Фильтр'),
      fireblight: simpleMessage('Ожог'),
      forging_materials: simpleMessage('Материалы для ковки'),
      great_sword: simpleMessage('Большой меч'),
      gunlance: simpleMessage('Ружейное копьё'),
      gunlance_type_long: simpleMessage('Дальний'),
      gunlance_type_normal: simpleMessage('Обычный'),
      gunlance_type_wide: simpleMessage('Широкий'),
      hammer: simpleMessage('Молот'),
      heavy_bowgun: simpleMessage('Тяжёлый арбалет'),
      hunting_horn: simpleMessage('Охотничий рог'),
      iceblight: simpleMessage('Обморожение'),
      initial_resistance: simpleMessage('Начальная сопротивляемость'),
      insect_glaive: simpleMessage('Глефа с насекомым'),
      kinsect_level: simpleMessage('Уровень насекомого'),
      known_habitats: simpleMessage('Известные места обитания'),
      lance: simpleMessage('Копьё'),
      languages: simpleMessage('Языки'),
      light_bowgun: simpleMessage('Лёгкий арбалет'),
      long_sword: simpleMessage('Длинный меч'),
      mail_now: simpleMessage('Написать письмо'),
      materials: simpleMessage('Материалы'),
      maximum_resistance: simpleMessage('Максимальная сопротивляемость'),
      maybe_later: simpleMessage('МОЖЕТ, ПОЗЖЕ'),
      monsters: simpleMessage('Монстры'),
      mstr_type: simpleMessage('Тип'),
      natural_buildup_degradation: simpleMessage('Естественный спад накопления'),
      next_resistance_threshold: simpleMessage('Следующий порог сопротивляемости'),
      no_data_found: simpleMessage('Данные не найдены'),
      no_thanks: simpleMessage('Нет, спасибо'),
      not_owned: simpleMessage('Нет в наличии'),
      order_by: simpleMessage('Сортировать по'),
      owned: simpleMessage('В наличии'),
      paralysis: simpleMessage('Паралич'),
      phial_dragon: simpleMessage('Драконья колба'),
      phial_element: simpleMessage('Стихийная колба'),
      phial_exhaust: simpleMessage('Изнуряющая колба'),
      phial_impact: simpleMessage('Ударная колба'),
      phial_paralysis: simpleMessage('Парализующая колба'),
      phial_poison: simpleMessage('Ядовитая колба'),
      phial_power: simpleMessage('Силовая колба'),
      physiology: simpleMessage('Физиология'),
      please_enter_translated_content: simpleMessage('Введите переведённое название'),
      please_try_later: simpleMessage('Попробуйте позже'),
      poison: simpleMessage('Яд'),
      press_once_again_to_exit: simpleMessage('Нажмите ещё раз, чтобы выйти'),
      privacy_policy: simpleMessage('Политика конфиденциальности'),
      rampage_skills: simpleMessage('Навыки буйства'),
      rarity: simpleMessage('Редкость'),
      rate: simpleMessage('Оценить сейчас'),
      rate_des: simpleMessage(
        'Если вам нравится это приложение, пожалуйста, уделите немного времени отзыву!\n\nЭто очень нам помогает и займёт не больше минуты.',
      ),
      rate_us: simpleMessage('Оцените нас'),
      sale_price: simpleMessage('Цена продажи'),
      search: simpleMessage('Поиск'),
      settings: simpleMessage('Настройки'),
      skills: simpleMessage('Навыки'),
      sleep: simpleMessage('Сон'),
      slots: simpleMessage('Слоты'),
      source_from_locations: simpleMessage('Источник: локации'),
      source_from_monsters: simpleMessage('Источник: монстры'),
      stun: simpleMessage('Оглушение'),
      success: simpleMessage('Готово'),
      switch_axe: simpleMessage('Топор-трансформер'),
      sword_and_shield: simpleMessage('Меч и щит'),
      talismans: simpleMessage('Талисманы'),
      threat_level: simpleMessage('Уровень угрозы'),
      thunderblight: simpleMessage('Электрошок'),
      tos: simpleMessage('Условия использования'),
      total_damage: simpleMessage('Общий урон'),
      translated_item_des: simpleMessage('Переведённое описание'),
      translated_language: simpleMessage('Язык перевода'),
      translation_suggestion: simpleMessage('Предложение перевода'),
      tryAgain: simpleMessage('Попробуйте ещё раз'),
      unexpected_error: simpleMessage('Непредвиденная ошибка'),
      waterblight: simpleMessage('Намокание'),
      weapons: simpleMessage('Оружие'),
    };
  }

  /**
   * Keeps the result of one _notInlinedMessages() call, so the literal is evaluated once per
   * instance and not once per read. The initialiser has no access to constructor arguments and
   * needs none, as the content is the same for each instance.
   */
  readonly #messages = MessageLookup._notInlinedMessages();

  /**
   * The only way to the private table from outside the class. The Readonly return type makes an
   * assignment such as messages().messages.cancel = f a compile error, but it has no effect at run
   * time, where the object remains an ordinary mutable one.
   */
  override get messages(): Readonly<Record<string, MessageFn>> {
    return this.#messages;
  }
}

/**
 * Module-level state shared by all importers of this module. Code that creates its own
 * MessageLookup neither reads nor sets it.
 */
let instance: MessageLookup | undefined;

/** The catalog, built on first read and kept for the process. */
export function messages(): MessageLookup {
  // Keeps an existing lookup and builds one otherwise. The assignment also narrows the type: after
  // it, TypeScript knows instance is no longer undefined, so the return below satisfies the
  // declared MessageLookup without a cast or a non-null assertion.
  instance ??= new MessageLookup();
  return instance;
}
