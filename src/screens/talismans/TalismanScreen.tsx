import { SkillScreen } from '../skills/SkillScreen';

/** The talisman page: the home page builds it but never shows it; it lists the skills. */
class _TalismanScreenState extends SkillScreen {}

export { _TalismanScreenState as TalismanScreen };
