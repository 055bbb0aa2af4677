import CheckBoxOutlined from '@mui/icons-material/CheckBoxOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Component, type ReactNode } from 'react';
import type { BaseModel } from '../models/BaseModel';
import { type BuildContext, BuildContextType } from '../navigation/Navigator';
import { assetUrl } from './MyImage';

export interface CommonEquipmentWidgetProps<M extends BaseModel> {
  model: M;
}

/**
 * One equipment row: icon tile, bold name with its rarity tag, and a second line of the kind's own.
 * A tap opens the record's detail page; the row draws the record as loaded and reads no database.
 */
export abstract class CommonEquipmentWidget<M extends BaseModel> extends Component<
  CommonEquipmentWidgetProps<M>
> {
  static override contextType = BuildContextType;
  declare context: BuildContext;

  abstract getImagePath(): string;

  abstract getRarity(): number | null;

  /** Only weapon rows carry the owned mark. */
  isShowOwnedMark(): boolean {
    return false;
  }

  abstract subTitle(): ReactNode;

  /** Pushes the detail page made with the record's id; settles, with nothing, when it is closed. */
  abstract openDetail(context: BuildContext): Promise<void>;

  get model(): M {
    return this.props.model;
  }

  override render(): ReactNode {
    const context = this.context;
    const rarity = this.getRarity();
    return (
      <ButtonBase
        onClick={() => void this.openDetail(context)}
        sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', textAlign: 'start', py: '4px' }}
      >
        <Box sx={{ position: 'relative', flexShrink: 0 }}>
          <Box
            data-testid="icon-tile"
            sx={{ border: '1px solid #d7ccc8', borderRadius: '10px', p: '12px', mr: '8px', lineHeight: 0 }}
          >
            <img
              src={assetUrl(this.getImagePath())}
              alt=""
              width={24}
              style={{ width: 24, height: 'auto' }}
            />
          </Box>
          {this.isShowOwnedMark() ? (
            <CheckBoxOutlined
              data-testid="owned-mark"
              sx={{ position: 'absolute', right: '12px', bottom: '8px', fontSize: 12, color: '#ffca28' }}
            />
          ) : null}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box component="span" data-testid="name" sx={{ fontWeight: 700 }}>
              {this.model.getName()}
            </Box>
            <Box
              component="span"
              data-testid="rarity"
              sx={{
                fontSize: 10,
                // The text colour: a white frame vanishes on the light theme.
                border: '1px solid',
                borderColor: 'text.primary',
                borderRadius: 0,
                px: '6px',
                py: '2px',
                ml: '8px',
              }}
            >
              {`${context.s?.rarity ?? 'Rarity'} ${rarity ?? ''}`}
            </Box>
          </Box>
          {this.subTitle()}
        </Box>
      </ButtonBase>
    );
  }
}

/** The second line of weapon and armour rows: a small icon and a number. */
export function IconValueLine(props: { icon: string; value: number | null; label?: string }): ReactNode {
  return (
    <Box data-testid="subtitle" sx={{ display: 'flex', alignItems: 'center', py: '4px' }}>
      <img
        src={assetUrl(props.icon)}
        alt={props.label ?? ''}
        width={14}
        style={{ width: 14, height: 'auto' }}
      />
      <Box component="span" sx={{ fontSize: 13 }}>
        {props.value ?? ''}
      </Box>
    </Box>
  );
}
