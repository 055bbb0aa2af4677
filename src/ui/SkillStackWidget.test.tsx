/*
 * Checks a skill's row in two ways. The plain cases render the widget alone and read the computed
 * styles of its level boxes, name and picture, which works without a navigator because a row that
 * is not clickable never uses its context. The cases about tapping mount it in the shell instead,
 * where a click can push a real detail page that is then followed through loading and back.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonTranslate } from '../models/CommonTranslate';
import { SkillStack } from '../models/SkillStack';
import { LOAD_WAIT_MS, mountInShell, screenTest } from '../test/driver';
import { SkillStackWidget } from './SkillStackWidget';

screenTest();

/**
 * Passing null for the picture really gives a skill without one, since the default applies only to
 * undefined. The fixed id 41 matters only to a clickable row, and that test replaces it.
 */
function stack(level: number | null, levels: number | null, img: string | null = 'skill_a.png'): SkillStack {
  const s = new SkillStack();
  s.id = 41;
  s.name = 'Attack Boost';
  s.img = img;
  s.level = level;
  s.levels = levels;
  return s;
}

const FULL = 'rgb(8, 215, 247)';
const FAINT = 'rgba(8, 215, 247, 0.2)';

describe('SkillStackWidget level boxes', () => {
  // Box i, counted from 0, is full when i is below the level. For level 2 of 3, boxes 0 and 1 are
  // full and box 2 is faint; for level 4 of 2, only boxes 0 and 1 exist and both are below 4.
  it.each<[string, number | null, number | null, string[], string]>([
    ['level 2 of 3', 2, 3, [FULL, FULL, FAINT], 'Lv 2'],
    ['level 0: only faint boxes', 0, 3, [FAINT, FAINT, FAINT], 'Lv 0'],
    ['the top level: all full', 5, 5, [FULL, FULL, FULL, FULL, FULL], 'Lv 5'],
    ['a skill without levels: no boxes', 2, 0, [], 'Lv 2'],
    ['a missing level counts as 0', null, 2, [FAINT, FAINT], 'Lv 0'],
    ['a missing level count draws no boxes', 3, null, [], 'Lv 3'],
    ['a level above the count fills them all, no more', 4, 2, [FULL, FULL], 'Lv 4'],
  ])('%s', (_case, level, levels, boxes, text) => {
    render(<SkillStackWidget skill={stack(level, levels)} clickable={false} size={12} />);
    // The query form returns an empty list when there are no boxes, where getAllByTestId would
    // throw and fail the two cases that expect none.
    const drawn = screen.queryAllByTestId('level-box').map((b) => getComputedStyle(b).backgroundColor);
    expect(drawn).toEqual(boxes);
    expect(screen.getByTestId('level')).toHaveTextContent(text);
  });

  it('boxes are size-by-size squares with 1 around, leaning forward by -0.4 rad about the top left', () => {
    render(<SkillStackWidget skill={stack(1, 2)} clickable={false} size={15} />);
    const box = getComputedStyle(screen.getAllByTestId('level-box')[0]);
    // The sx prop turns plain numbers above 1 into pixels, so a size of 15 reads back as 15px.
    expect([box.width, box.height, box.margin]).toEqual(['15px', '15px', '1px']);
    expect(box.transform).toBe('skewX(-0.4rad)');
    expect(box.transformOrigin).toBe('top left');
  });
});

describe('SkillStackWidget row', () => {
  it('shows the translated name in bold at the given size and colour, and a picture size + 4 wide', () => {
    const s = stack(1, 3);
    s.translate = new CommonTranslate(1, 'Angriff', null);
    const { container } = render(<SkillStackWidget skill={s} clickable={false} size={12} color="#ff0000" />);
    const name = screen.getByTestId('name');
    expect(name).toHaveTextContent('Angriff');
    expect(getComputedStyle(name)).toMatchObject({
      fontWeight: '700',
      fontSize: '12px',
      color: 'rgb(255, 0, 0)',
    });
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/images/icons/skill_a.png');
    // The picture is 4 larger than the text: size 12 gives 12 + 4 = 16.
    expect(container.querySelector('img')).toHaveAttribute('width', '16');
  });

  it('a skill without a picture shows the help icon in its place', () => {
    const { container } = render(<SkillStackWidget skill={stack(1, 3, null)} clickable={false} size={12} />);
    // The error event is fired by hand, so the fallback does not depend on the test environment
    // really trying to load a picture. The icon's parent must keep the 16 by 16 space, or the name
    // would shift.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('image-missing').parentElement).toHaveStyle({ width: '16px', height: '16px' });
  });

  it('not clickable: the row is no button', async () => {
    await mountInShell(<SkillStackWidget skill={stack(1, 3)} clickable={false} size={12} />);
    expect(screen.getByText('Attack Boost')).toBeInTheDocument();
    // This searches the whole document, so it also relies on the shell showing no button of its
    // own here.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('clickable: a tap opens the skill detail page with the skill id; back returns to the row', async () => {
    // Skill 3 of the demo data is Emberheart: the page titled so was opened by the id, not the name.
    const s = stack(1, 3);
    s.id = 3;
    await mountInShell(<SkillStackWidget skill={s} clickable size={15} />);
    fireEvent.click(screen.getByRole('button', { name: /Attack Boost/ }));
    // A function, not a stored list, so that each retry of waitFor queries the document again and
    // sees routes added or removed since.
    const routes = () => [...document.querySelectorAll<HTMLElement>('[data-route-id]')];
    // Two routes means the row's own page stays mounted beneath the detail page, which is why the
    // later steps search inside routes()[1] only.
    await waitFor(() => expect(routes()).toHaveLength(2));
    // The title depends on loaded data and can come well after the route itself, hence the longer
    // timeout.
    await waitFor(() => expect(within(routes()[1]).getByRole('banner')).toHaveTextContent('Emberheart'), {
      timeout: LOAD_WAIT_MS,
    });
    fireEvent.click(within(routes()[1]).getByRole('button', { name: 'back' }));
    await waitFor(() => expect(routes()).toHaveLength(1));
    expect(screen.getByRole('button', { name: /Attack Boost/ })).toBeInTheDocument();
  });
});
