// Interface texts in Korean. Keys in code-point order; a missing key shows its English text.
import { type MessageFn, MessageLookupByLibrary, simpleMessage } from '../platform/intl/catalog';

/**
 * Holds its own table, filled during construction and reached through the messages getter. The
 * class has the same name as its counterparts for the other languages, so a module importing more
 * than one of them needs aliases or namespace imports to tell them apart.
 */
export class MessageLookup extends MessageLookupByLibrary {
  override get localeName(): string {
    // The language code for Korean, not the country code, which would be KR.
    return 'ko';
  }

  /** This language's sentence leaves the address out. */
  static m0(_email: unknown): string {
    // A fixed sentence with no slot for the argument: whatever is passed in, even undefined, has
    // no effect on the result. Rewording it needs no change to the table, which refers to the
    // function and not to its text.
    return '당신은 어떤 생각이나 제안이 만족하는 경우 저희에게 알려주십시오';
  }

  /**
   * Each call assembles a separate table, so the constructor's call is the one that counts for an
   * instance; changing the result of another call does not alter what the instance serves.
   * contact_us_text takes m0 by reference, which works because m0 never uses this.
   */
  static _notInlinedMessages(): Record<string, MessageFn> {
    // The sort compares characters by code, underscore included: no_thanks comes before not_owned
    // because '_' (0x5F) is lower than 't' (0x74). Related texts repeat a word, as in '독', '독 코팅'
    // and '독 약병', but each is stored in full, so a change to poison has to be carried over to
    // bow_coating_poison and phial_poison by hand.
    return {
      about_us: simpleMessage('팀 소개'),
      aliments: simpleMessage('상태 이상'),
      all: simpleMessage('전체'),
      arcshot_affinity: simpleMessage('회심'),
      arcshot_brace: simpleMessage('버티기'),
      arcshot_recovery: simpleMessage('회복'),
      armors: simpleMessage('방어구'),
      attack: simpleMessage('공격력'),
      blast: simpleMessage('폭파'),
      bow: simpleMessage('활'),
      bow_coating_blast: simpleMessage('폭파 코팅'),
      bow_coating_close: simpleMessage('근거리 코팅'),
      bow_coating_exhaust: simpleMessage('피로 코팅'),
      bow_coating_para: simpleMessage('마비 코팅'),
      bow_coating_poison: simpleMessage('독 코팅'),
      bow_coating_power: simpleMessage('강화 코팅'),
      bow_coating_sleep: simpleMessage('수면 코팅'),
      build_to: simpleMessage('제작 가능 장비'),
      cancel: simpleMessage('취소'),
      charge_blade: simpleMessage('차지 블레이드'),
      confirm: simpleMessage('확인'),
      connect_internet: simpleMessage('인터넷에 연결해 주세요'),
      contact_us: simpleMessage('문의하기'),
      contact_us_text: MessageLookup.m0,
      copy: simpleMessage('복사'),
      cs_pierce_lv: simpleMessage('관통 레벨'),
      cs_rapid_lv: simpleMessage('속사 레벨'),
      cs_spread_lv: simpleMessage('확산 레벨'),
      dark_mode: simpleMessage('다크 모드'),
      decorations: simpleMessage('장식품'),
      default_: simpleMessage('기본'),
      dual_blades: simpleMessage('쌍검'),
      ecology: simpleMessage('생태'),
      en_name: simpleMessage('영어 이름'),
      equipment_search: simpleMessage('장비 검색'),
      equipment_set: simpleMessage('장비 세트'),
      equipment_skills: simpleMessage('장비 스킬'),
      exhaust: simpleMessage('피로'),
      filter: simpleMessage('필터'),
      fireblight: simpleMessage('화상'),
      forging_materials: simpleMessage('제작 소재'),
      great_sword: simpleMessage('대검'),
      gunlance: simpleMessage('건랜스'),
      gunlance_type_long: simpleMessage('롱'),
      gunlance_type_normal: simpleMessage('노멀'),
      gunlance_type_wide: simpleMessage('와이드'),
      hammer: simpleMessage('해머'),
      heavy_bowgun: simpleMessage('헤비 보우건'),
      hunting_horn: simpleMessage('사냥 뿔피리'),
      iceblight: simpleMessage('동상'),
      initial_resistance: simpleMessage('초기 내성'),
      insect_glaive: simpleMessage('곤충 글레이브'),
      kinsect_level: simpleMessage('곤충 레벨'),
      known_habitats: simpleMessage('알려진 서식지'),
      lance: simpleMessage('랜스'),
      languages: simpleMessage('언어'),
      light_bowgun: simpleMessage('라이트 보우건'),
      long_sword: simpleMessage('장검'),
      mail_now: simpleMessage('메일 보내기'),
      materials: simpleMessage('소재'),
      maximum_resistance: simpleMessage('최대 내성'),
      maybe_later: simpleMessage('나중에'),
      monsters: simpleMessage('몬스터'),
      mstr_type: simpleMessage('종류'),
      natural_buildup_degradation: simpleMessage('자연 감소량'),
      next_resistance_threshold: simpleMessage('다음 내성 한계치'),
      no_data_found: simpleMessage('데이터가 없습니다'),
      no_thanks: simpleMessage('괜찮습니다'),
      not_owned: simpleMessage('미보유'),
      order_by: simpleMessage('정렬 기준'),
      owned: simpleMessage('보유'),
      paralysis: simpleMessage('마비'),
      phial_dragon: simpleMessage('용속성 약병'),
      phial_element: simpleMessage('속성 약병'),
      phial_exhaust: simpleMessage('피로 약병'),
      phial_impact: simpleMessage('충격 약병'),
      phial_paralysis: simpleMessage('마비 약병'),
      phial_poison: simpleMessage('독 약병'),
      phial_power: simpleMessage('강화 약병'),
      physiology: simpleMessage('부위 특성'),
      please_enter_translated_content: simpleMessage('번역된 이름을 입력해 주세요'),
      please_try_later: simpleMessage('잠시 후 다시 시도해 주세요'),
      poison: simpleMessage('독'),
      press_once_again_to_exit: simpleMessage('한 번 더 누르면 종료됩니다'),
      privacy_policy: simpleMessage('개인정보 처리방침'),
      rampage_skills: simpleMessage('광란 스킬'),
      rarity: simpleMessage('레어도'),
      rate: simpleMessage('지금 평가하기'),
      rate_des: simpleMessage(
        '이 앱이 마음에 드셨다면 잠시 시간을 내어 리뷰를 남겨 주세요!\n\n저희에게 큰 힘이 되며 1분도 걸리지 않습니다.',
      ),
      rate_us: simpleMessage('앱 평가'),
      sale_price: simpleMessage('판매 가격'),
      search: simpleMessage('검색'),
      settings: simpleMessage('설정'),
      skills: simpleMessage('스킬'),
      sleep: simpleMessage('수면'),
      slots: simpleMessage('슬롯'),
      source_from_locations: simpleMessage('획득 장소'),
      source_from_monsters: simpleMessage('획득 몬스터'),
      stun: simpleMessage('기절'),
      success: simpleMessage('완료'),
      switch_axe: simpleMessage('변형 도끼'),
      sword_and_shield: simpleMessage('검과 방패'),
      talismans: simpleMessage('부적'),
      threat_level: simpleMessage('위험도'),
      thunderblight: simpleMessage('감전'),
      tos: simpleMessage('이용약관'),
      total_damage: simpleMessage('총 대미지'),
      translated_item_des: simpleMessage('번역된 설명'),
      translated_language: simpleMessage('번역 언어'),
      translation_suggestion: simpleMessage('번역 제안'),
      tryAgain: simpleMessage('다시 시도해 주세요'),
      unexpected_error: simpleMessage('예기치 않은 오류'),
      waterblight: simpleMessage('흠뻑 젖음'),
      weapons: simpleMessage('무기'),
    };
  }

  /**
   * The static method is called through the class name, so a subclass that declares its own
   * _notInlinedMessages would not change what is stored here. The # makes the field unreachable
   * from subclasses too; they have to use the getter.
   */
  readonly #messages = MessageLookup._notInlinedMessages();

  /**
   * The values are functions, not strings: messages().messages.cancel gives a MessageFn that still
   * has to be called to obtain a text. Being typed by string, the table also lets a read of an
   * absent key compile, and that read gives undefined.
   */
  override get messages(): Readonly<Record<string, MessageFn>> {
    return this.#messages;
  }
}

/**
 * One variable per module, so this language's lookup is created and kept independently of the
 * others. Nothing here sets it back to undefined.
 */
let instance: MessageLookup | undefined;

/** The catalog, built on first read and kept for the process. */
export function messages(): MessageLookup {
  // First call: instance is undefined, so a lookup is built and stored. Second call: the
  // right-hand side is skipped and the same object comes back, which lets callers compare results
  // by identity.
  instance ??= new MessageLookup();
  return instance;
}
