// Draws a bar entry's label and icon as `FilterItem` describes them.

import type { FilterItem } from '../model/AirTicketItem';
import { assetUrl } from '../util/asset_url';

export function FilterItemText({ item }: { item: FilterItem }) {
  const label = item.buildText();
  return <span style={{ color: label.color, fontSize: label.fontSize }}>{label.text}</span>;
}

/** The icon asset filled with the tint, keeping its shape (the image serves as a mask). */
export function FilterItemIcon({ item }: { item: FilterItem }) {
  const image = item.getIcon();
  const url = `url("${assetUrl(image.src)}")`;
  return (
    <span
      aria-hidden="true"
      data-src={image.src}
      style={{
        display: 'inline-block',
        width: image.width,
        height: image.height,
        backgroundColor: image.tint,
        maskImage: url,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskImage: url,
        WebkitMaskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}
