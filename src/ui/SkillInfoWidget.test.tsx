/*
 * Renders skill levels and reads each line back as a pair of texts, label and description. The
 * cases cover list order, the choice between translated and own description, and what a missing
 * number or text leaves on screen.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonTranslate } from '../models/CommonTranslate';
import { SkillLevel } from '../models/SkillLevel';
import { SkillInfoWidget } from './SkillInfoWidget';

function level(
  n: number | null,
  des: string | null,
  translated?: [string | null, string | null],
): SkillLevel {
  const l = new SkillLevel();
  l.level = n;
  l.des = des;
  // Two nulls still attach a translation, which is a different case from attaching none at all.
  if (translated) l.translate = new CommonTranslate(1, translated[0], translated[1]);
  return l;
}

describe('SkillInfoWidget', () => {
  it('one line per level in list order, "Lv n" then the description, translated first', () => {
    render(
      <SkillInfoWidget
        levels={[
          level(2, 'Attack +6', ['Stufe', 'Angriff +6']),
          level(1, 'Attack +3', [null, null]),
          level(3, null),
          level(null, 'No level'),
          level(4, 'Own', [null, '']),
        ]}
      />,
    );
    // Each line is reduced to the texts of its children, so a null description must still yield an
    // empty second column, not a shorter pair.
    const lines = screen.getAllByTestId('skill-level').map((l) => [...l.children].map((c) => c.textContent));
    expect(lines).toEqual([
      ['Lv 2', 'Angriff +6'],
      // A translation row whose description is none falls back to the level's own.
      ['Lv 1', 'Attack +3'],
      ['Lv 3', ''],
      ['Lv 0', 'No level'],
      // An empty translated description is a description.
      ['Lv 4', ''],
    ]);
    expect(getComputedStyle(screen.getAllByTestId('skill-level')[0].children[0] as HTMLElement).width).toBe(
      '50px',
    );
  });

  it('draws nothing for no levels', () => {
    render(<SkillInfoWidget levels={[]} />);
    expect(screen.queryByTestId('skill-level')).toBeNull();
  });
});
