// The home tab: the entry to every booking flow, as tiles on two cards over a banner.

import { type ReactNode, useId } from 'react';
import { HiNavigator, type RouteArgs, RouteStatus } from '../navigator/hi_navigator';
import { primaryBlue, white } from '../util/color';
import { assetUrl } from '../util/asset_url';

const TILE_TEXT = '#373737';

/**
 * One entry point as data: what the tile shows and where it leads. The icon is a file name below
 * images/, and args is left out where the target is opened without arguments.
 */
interface TileSpec {
  readonly label: string;
  readonly icon: string;
  readonly status: RouteStatus;
  readonly args?: RouteArgs;
}

/**
 * Drawn in a grid of three columns, so these five fill one row and two places of the next, in this
 * order. The label doubles as the React key and has to be unique within its list; the same label
 * in the other list does no harm, as each list is mapped under its own parent.
 */
const BUSINESS_TILES: readonly TileSpec[] = [
  { label: '国内机票', icon: 'nation_plane_icon.png', status: RouteStatus.plane_home },
  { label: '国际机票', icon: 'internation_plane_icon.png', status: RouteStatus.i_air_ticket_search },
  { label: '国内酒店', icon: 'hotel_icon.png', status: RouteStatus.home_hotel },
  {
    label: '火车票',
    icon: 'train_icon.png',
    status: RouteStatus.train_page,
    args: { orderDetailItem: null, isChanged: false },
  },
  { label: '商务用车', icon: 'car_icon.png', status: RouteStatus.home_car },
];

// Private trips use the same searches as business ones.
const PRIVATE_TILES: readonly TileSpec[] = [
  { label: '国内机票', icon: 'home_orange_plane.png', status: RouteStatus.plane_home },
  { label: '国内酒店', icon: 'home_orange_hotel.png', status: RouteStatus.home_hotel },
];

/**
 * Draws one tile and opens its target on a tap. The jump's promise is dropped, since the home page
 * expects no result from any of these flows.
 */
function Tile({ tile }: { tile: TileSpec }) {
  return (
    <button
      type="button"
      onClick={() => {
        void HiNavigator.getInstance().onJumpTo(tile.status, tile.args);
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 0,
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl(`images/${tile.icon}`)} alt="" width={40} height={40} />
      <span style={{ padding: 10, fontSize: 15, color: TILE_TEXT, whiteSpace: 'nowrap' }}>{tile.label}</span>
    </button>
  );
}

/**
 * A translucent panel placed at a fixed distance from the top of its container, which must be
 * positioned for this to work. The children are positioned inside it in turn and have to leave
 * room for the tag in the upper left corner. The height is fixed too, so more content does not
 * make the card grow.
 */
function Card({ tag, top, height, children }: { tag: string; top: number; height: number; children: ReactNode }) {
  // Ties the group to its visible tag for screen readers. A generated id keeps the two cards on
  // the page apart.
  const tagId = useId();
  return (
    <div
      role="group"
      aria-labelledby={tagId}
      style={{
        position: 'absolute',
        top,
        left: 8,
        right: 8,
        height,
        borderRadius: 10,
        background: 'rgba(255, 255, 255, 0.6)',
      }}
    >
      <span
        id={tagId}
        style={{
          position: 'absolute',
          top: 15,
          left: 0,
          padding: '5px 15px',
          borderRadius: '0 20px 20px 0',
          background: primaryBlue,
          color: white,
          fontSize: 13,
        }}
      >
        {tag}
      </span>
      {children}
    </div>
  );
}

/**
 * Lays out the page with fixed numbers that depend on each other. The first card starts at 158, so
 * it covers the lower 142 pixels of the 300 pixel banner, and ends at 458. The second starts at
 * 480, after a gap of 22, and ends at 630; with 8 pixels below, that makes the container's 638.
 * The cards are absolutely positioned and add no height themselves, so moving or enlarging one
 * means changing that number as well.
 */
export function HomePage() {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#F6F6F6' }}>
      {/* Tall enough for the lower card and its margin, so short screens scroll. */}
      <div style={{ position: 'relative', height: 638 }}>
        <img
          src={assetUrl('images/home_plane_icon.png')}
          alt=""
          style={{ display: 'block', width: '100%', height: 300, objectFit: 'cover' }}
        />
        <Card tag="公务出行" top={158} height={300}>
          <div
            style={{
              position: 'absolute',
              top: 25,
              left: 10,
              right: 10,
              display: 'grid',
              gridTemplateColumns: 'repeat(3, 1fr)',
            }}
          >
            {BUSINESS_TILES.map((tile) => (
              <div
                key={tile.label}
                style={{ aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <Tile tile={tile} />
              </div>
            ))}
          </div>
        </Card>
        <Card tag="私人出游" top={480} height={150}>
          <div style={{ position: 'absolute', top: 55, left: 30, right: 30, display: 'flex', gap: 120 }}>
            {PRIVATE_TILES.map((tile) => (
              <Tile key={tile.label} tile={tile} />
            ))}
          </div>
        </Card>
      </div>
    </div>
  );
}
