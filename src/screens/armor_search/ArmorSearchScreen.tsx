import { SkillScreen } from '../skills/SkillScreen';

/** The equipment-search page: the home page builds it but never shows it; it lists the skills. */
class _ArmorSearchScreenState extends SkillScreen {}

export { _ArmorSearchScreenState as ArmorSearchScreen };
