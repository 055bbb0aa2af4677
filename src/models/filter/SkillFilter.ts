import type { S } from '../../generated/l10n';
import type { Skill } from '../Skill';
import { BaseFilterModel } from './BaseFilterModel';
import { NameValuePair } from './NameValuePair';

/** One option per skill, in the order given, labelled with its shown name; the value is its id. */
export class SkillFilter extends BaseFilterModel {
  constructor(s: S, title: string, skills: Iterable<Skill>) {
    super(s, title, true);
    this.addOptions(
      Array.from(skills, (skill) => new NameValuePair(skill.getName(), String(skill.id ?? ''))),
    );
  }
}
