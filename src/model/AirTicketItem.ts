// The vocabulary of the sort/filter bars and sheets under the result lists.

import { black, primaryBlue } from '../util/color';

/** One option of a filter sheet; the sheet returns its choice as a map from `id` to options. */
export interface FilterAbstract {
  /** The option group. */
  readonly id: number;
  readonly title: string;
  /** URL of a small image shown before the title (airline logos). */
  readonly icon?: string | undefined;
  isSelected: boolean;
}

/** What a bar entry's label looks like; drawn by `FilterItemText`. */
export interface FilterItemLabel {
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
}

/** What a bar entry's icon looks like; drawn by `FilterItemIcon`. */
export interface FilterItemImage {
  /** Asset path under the public root, e.g. "images/filter.png". */
  readonly src: string;
  readonly width: number;
  readonly height: number;
  /** Fill of the image's opaque pixels. */
  readonly tint: string;
}

export interface FilterItemInit {
  id: number;
  title: string;
  selectedTitle: string;
  icon: string;
  openSheet?: boolean;
}

/** One entry of a list's sort/filter bar. */
export class FilterItem {
  /** Position and role in the bar: 0, 1, 2. */
  readonly id: number;
  /** Label while not selected. */
  readonly title: string;
  /** Label while selected. */
  readonly selectedTitle: string;
  /** Image asset path. */
  readonly icon: string;
  selected = false;
  /** The entry opens the filter sheet instead of sorting. */
  readonly openSheet: boolean;

  constructor(init: FilterItemInit) {
    this.id = init.id;
    this.title = init.title;
    this.selectedTitle = init.selectedTitle;
    this.icon = init.icon;
    this.openSheet = init.openSheet ?? false;
  }

  private get color(): string {
    return this.selected ? primaryBlue : black;
  }

  buildText(): FilterItemLabel {
    return { text: this.selected ? this.selectedTitle : this.title, color: this.color, fontSize: 14 };
  }

  getIcon(): FilterItemImage {
    return { src: this.icon, width: 20, height: 20, tint: this.color };
  }
}
