/*
 * Draws a material and its amount as a full-width button built from props alone, with no state of
 * its own. Rendering takes the navigation context from React and hands it, with the material's id,
 * to the click handler, which pushes the detail page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Component, type ReactNode } from 'react';
import type { Material } from '../models/Material';
import { type BuildContext, BuildContextType, pushDetail } from '../navigation/Navigator';
import { assetUrl, pictureStyle } from './MyImage';

export interface ForgingMaterialWidgetProps {
  material: Material;
  /** How many of the material the recipe takes; none reads as 0. */
  amount: number | null;
}

/** One recipe line: the material's picture on a dark tile, its name and the amount; a tap opens it. */
export class ForgingMaterialWidget extends Component<ForgingMaterialWidgetProps> {
  /**
   * React fills `this.context` from the nearest provider of this type; without this line the tap
   * would have no navigation context to pass on.
   */
  static override contextType = BuildContextType;
  /**
   * `declare` only types the field and emits none, so no initializer can overwrite what React
   * assigns.
   */
  declare context: BuildContext;

  async openMaterialDetail(id: number, context: BuildContext): Promise<void> {
    await pushDetail(context, 'material', id);
  }

  override render(): ReactNode {
    const { material, amount } = this.props;
    const context = this.context;
    // The tile is 36 wide including 4px padding per side, leaving 36 - 2 * 4 = 28 for the picture.
    // `pre` keeps the space before "x".
    return (
      <ButtonBase
        onClick={() => void this.openMaterialDetail(material.id ?? 0, context)}
        sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', textAlign: 'start', py: '4px' }}
      >
        <Box
          sx={{
            width: 36,
            flexShrink: 0,
            boxSizing: 'border-box',
            bgcolor: '#1f2120',
            borderRadius: '4px',
            p: '4px',
            lineHeight: 0,
          }}
        >
          {/* The box's width within its padding. */}
          <img src={assetUrl(material.getImg())} alt="" style={pictureStyle(material.getImg(), 28)} />
        </Box>
        <Box
          component="span"
          data-testid="name"
          lang={material.nameLang()}
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, ml: '4px' }}
        >
          {material.getName()}
        </Box>
        <Box component="span" data-testid="amount" sx={{ whiteSpace: 'pre' }}>
          {` x ${amount ?? 0}`}
        </Box>
      </ButtonBase>
    );
  }
}
