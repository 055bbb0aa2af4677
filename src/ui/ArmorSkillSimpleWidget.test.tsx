/*
 * Renders the compact skill row from `SkillStack` objects filled in by hand, one table row per
 * case, and checks picture, level text, name style and the lack of a button. A null `src` in the
 * table means that no `img` element may be drawn at all.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SkillStack } from '../models/SkillStack';
import { ArmorSkillSimpleWidget } from './ArmorSkillSimpleWidget';

function stack(img: string | null, level: number | null): SkillStack {
  const s = new SkillStack();
  Object.assign(s, { id: 3, name: 'Guard', img, level, levels: 5 });
  return s;
}

describe('ArmorSkillSimpleWidget', () => {
  it.each<[string, string | null, number | null, string | null, string]>([
    ['with a picture', 'guard.png', 2, '/assets/images/icons/guard.png', 'Lv 2'],
    ['without a picture: none, not the help icon', null, 1, null, 'Lv 1'],
    ['a missing level reads 0', 'guard.png', null, '/assets/images/icons/guard.png', 'Lv 0'],
  ])('%s', (_case, img, lvl, src, text) => {
    const { container } = render(<ArmorSkillSimpleWidget skill={stack(img, lvl)} />);
    const image = container.querySelector('img');
    if (src === null) expect(image).toBeNull();
    else expect(image).toHaveAttribute('src', src);
    // `MyImage` shows its help icon only after a load fails. In the case without a picture the
    // widget leaves `MyImage` out altogether, so neither an image nor the icon appears.
    expect(screen.queryByTestId('image-missing')).toBeNull();
    expect(screen.getByTestId('level')).toHaveTextContent(text);
    expect(getComputedStyle(screen.getByTestId('name'))).toMatchObject({
      fontWeight: '700',
      fontSize: '12px',
    });
    expect(screen.getByTestId('name')).toHaveTextContent('Guard');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
