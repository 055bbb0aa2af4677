import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { assetUrl } from './MyImage';

export interface ElementsWidgetProps {
  element_1: string | null | undefined;
  element_attack_1: number | null | undefined;
  element_2: string | null | undefined;
  element_attack_2: number | null | undefined;
  /** Show "-" when there is no first element. */
  isShowEmpty: boolean;
}

function ElementValue(props: {
  code: string | null | undefined;
  value: number | null | undefined;
}): ReactNode {
  const { code, value } = props;
  if (code == null || value == null) return null;
  return (
    <Box data-testid="element" data-element={code} sx={{ display: 'flex', alignItems: 'center', ml: '2px' }}>
      <img
        src={assetUrl(`assets/images/icons/${code}.png`)}
        alt=""
        width={16}
        style={{ width: 16, height: 'auto' }}
      />
      <Box component="span" sx={{ fontSize: 14 }}>
        {String(value)}
      </Box>
    </Box>
  );
}

/** A weapon's one or two elements or statuses, each as its icon and value. */
export function ElementsWidget(props: ElementsWidgetProps): ReactNode {
  if (props.isShowEmpty && props.element_1 == null) return <span>-</span>;
  return (
    <Box data-testid="elements" sx={{ display: 'inline-flex', alignItems: 'center' }}>
      <ElementValue code={props.element_1} value={props.element_attack_1} />
      <ElementValue code={props.element_2} value={props.element_attack_2} />
    </Box>
  );
}
