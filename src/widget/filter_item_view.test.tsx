/*
 * Renders the label and icon of a selected FilterItem to static markup and compares the inline
 * styles, which needs no DOM.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { FilterItem } from '../model/AirTicketItem';
import { FilterItemIcon, FilterItemText } from './filter_item_view';

describe('FilterItem views', () => {
  it('draw the selected label in blue and fill the icon shape with the tint', () => {
    const item = new FilterItem({ id: 1, title: '价格', selectedTitle: '价格 低-高', icon: 'images/price_normal.png' });
    // Set before rendering, since the views read the item's state while they draw.
    item.selected = true;

    const text = renderToStaticMarkup(<FilterItemText item={item} />);
    const icon = renderToStaticMarkup(<FilterItemIcon item={item} />);

    expect(text).toBe('<span style="color:#007AFF;font-size:14px">价格 低-高</span>');
    expect(icon).toContain('width:20px;height:20px;background-color:#007AFF');
    // React escapes the quotes of url("...") inside the style attribute, hence &quot;.
    expect(icon).toContain('mask-image:url(&quot;/images/price_normal.png&quot;)');
  });
});
