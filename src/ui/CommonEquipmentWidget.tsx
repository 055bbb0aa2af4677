import CheckBoxOutlined from '@mui/icons-material/CheckBoxOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { Component, type CSSProperties, type ReactNode } from 'react';
import type { BaseModel } from '../models/BaseModel';
import { type BuildContext, BuildContextType } from '../navigation/Navigator';
import { assetUrl, pictureStyle } from './MyImage';

// Plain elements with fixed styles: lists draw many of these rows as they scroll.
const BUTTON_STYLE = {
  display: 'flex',
  width: '100%',
  justifyContent: 'flex-start',
  textAlign: 'start',
  paddingTop: 4,
  paddingBottom: 4,
} as const;
const ICON_COLUMN_STYLE = { position: 'relative', flexShrink: 0 } as const;
const TILE_STYLE = {
  border: '1px solid #d7ccc8',
  borderRadius: 10,
  padding: 12,
  marginRight: 8,
  lineHeight: 0,
} as const;
const OWNED_MARK_STYLE = {
  position: 'absolute',
  right: 12,
  bottom: 8,
  fontSize: 12,
  color: '#ffca28',
} as const;
const TEXT_COLUMN_STYLE = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  minWidth: 0,
} as const;
const TITLE_STYLE = { display: 'flex', alignItems: 'center' } as const;
const NAME_STYLE = { fontWeight: 700 } as const;
const RARITY_STYLE = {
  fontSize: 10,
  border: '1px solid',
  borderRadius: 0,
  padding: '2px 6px',
  marginLeft: 8,
} as const;
const SUBTITLE_STYLE = { display: 'flex', alignItems: 'center', paddingTop: 4, paddingBottom: 4 } as const;
const SUBTITLE_VALUE_STYLE = { fontSize: 13 } as const;

// One rarity-tag style per text colour, that is per theme.
const rarityStyles = new Map<string, CSSProperties>();

function rarityStyle(frame: string): CSSProperties {
  let style = rarityStyles.get(frame);
  if (!style) {
    style = { ...RARITY_STYLE, borderColor: frame };
    rarityStyles.set(frame, style);
  }
  return style;
}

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
      <ButtonBase onClick={() => void this.openDetail(context)} style={BUTTON_STYLE}>
        <div style={ICON_COLUMN_STYLE}>
          <div data-testid="icon-tile" style={TILE_STYLE}>
            <img
              src={assetUrl(this.getImagePath())}
              alt=""
              width={24}
              style={pictureStyle(this.getImagePath(), 24)}
            />
          </div>
          {this.isShowOwnedMark() ? (
            <CheckBoxOutlined data-testid="owned-mark" style={OWNED_MARK_STYLE} />
          ) : null}
        </div>
        <div style={TEXT_COLUMN_STYLE}>
          <div style={TITLE_STYLE}>
            <span data-testid="name" lang={this.model.nameLang()} style={NAME_STYLE}>
              {this.model.getName()}
            </span>
            {/* The text colour: a white frame vanishes on the light theme. */}
            <span
              data-testid="rarity"
              style={rarityStyle(context.theme?.palette.text.primary ?? 'currentColor')}
            >
              {`${context.s?.rarity ?? 'Rarity'} ${rarity ?? ''}`}
            </span>
          </div>
          {this.subTitle()}
        </div>
      </ButtonBase>
    );
  }
}

/** The second line of weapon and armour rows: a small icon and a number. */
export function IconValueLine(props: { icon: string; value: number | null; label?: string }): ReactNode {
  return (
    <div data-testid="subtitle" style={SUBTITLE_STYLE}>
      <img
        src={assetUrl(props.icon)}
        alt={props.label ?? ''}
        width={14}
        style={pictureStyle(props.icon, 14)}
      />
      <span style={SUBTITLE_VALUE_STYLE}>{props.value ?? ''}</span>
    </div>
  );
}
