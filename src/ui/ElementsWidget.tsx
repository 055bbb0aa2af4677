import type { ReactNode } from 'react';
import { S } from '../generated/l10n';
import { useBuildContext } from '../navigation/Navigator';
import { assetUrl, pictureStyle } from './MyImage';

const ELEMENT_NAMES: Readonly<Record<string, (s: S) => string>> = {
  fire: (s) => s.fire,
  water: (s) => s.water,
  thunder: (s) => s.thunder,
  ice: (s) => s.ice,
  dragon: (s) => s.dragon,
  poison: (s) => s.poison,
  sleep: (s) => s.sleep,
  paralysis: (s) => s.paralysis,
  blast: (s) => s.blast,
};

/** The shown name of an element or status code such as "fire"; the code itself when unknown. */
export function elementName(code: string, s: S | undefined): string {
  const name = ELEMENT_NAMES[code] as ((s: S) => string) | undefined;
  return name && s ? name(s) : code;
}

/** The language of `elementName`'s text: "en" where the interface language lacks the name. */
export function elementLang(code: string, s: S | undefined): 'en' | undefined {
  return S.langOf(() => elementName(code, s));
}

// Plain elements with fixed styles: every weapon row of the list draws these as it scrolls.
const ROW_STYLE = { display: 'inline-flex', alignItems: 'center' } as const;
const PAIR_STYLE = { display: 'flex', alignItems: 'center', marginLeft: 2 } as const;
const VALUE_STYLE = { fontSize: 14 } as const;

export interface ElementsWidgetProps {
  element_1: string | null | undefined;
  element_attack_1: number | null | undefined;
  element_2: string | null | undefined;
  element_attack_2: number | null | undefined;
  /** Show "-" when there is no first element. */
  isShowEmpty: boolean;
}

const elementIcon = (code: string) => `assets/images/icons/${code}.png`;

function ElementValue(props: {
  code: string | null | undefined;
  value: number | null | undefined;
}): ReactNode {
  const { code, value } = props;
  const { s } = useBuildContext();
  if (code == null || value == null) return null;
  return (
    <div data-testid="element" data-element={code} style={PAIR_STYLE}>
      <img
        src={assetUrl(elementIcon(code))}
        alt={elementName(code, s)}
        lang={elementLang(code, s)}
        width={16}
        style={pictureStyle(elementIcon(code), 16)}
      />
      <span style={VALUE_STYLE}>{String(value)}</span>
    </div>
  );
}

/** A weapon's one or two elements or statuses, each as its icon and value. */
export function ElementsWidget(props: ElementsWidgetProps): ReactNode {
  if (props.isShowEmpty && props.element_1 == null) return <span>-</span>;
  return (
    <div data-testid="elements" style={ROW_STYLE}>
      <ElementValue code={props.element_1} value={props.element_attack_1} />
      <ElementValue code={props.element_2} value={props.element_attack_2} />
    </div>
  );
}
