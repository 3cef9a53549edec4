// The city picker: the city of the current location (for information only), the recently
// picked cities, the hot cities and every city of a city file in an indexed list with a
// search field. The picked city goes back to the opener as the pop result.

import { type KeyboardEvent, type PointerEvent, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { AMap } from '../../amap/amap';
import { CityItem } from '../../model/city_model';
import { HiNavigator } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { black, white } from '../../util/color';
import { useHiState } from '../../util/hi_state';
import { CITY_HISTORY_KEY, CityPickerState, groupRows, INDEX_LETTERS, indexTarget } from './city_picker_state';
import { assetUrl } from '../../util/asset_url';

/**
 * Stands in when the opener passes no "json" argument. The fallback uses ??, so an empty string in
 * the arguments is kept and does not lead here.
 */
export const DEFAULT_CITY_FILE = 'city_data/city.json';

/**
 * Shared by the drawn header and by the scroll sum in jumpTo. The two must agree, or a jump would
 * land with the header partly cut off or the row partly covered.
 */
const GROUP_HEADER_HEIGHT = 40;
const DIVIDER = '#CDCDCD';

/**
 * What a picker page hands to its body: a snapshot of the state and the actions that change it.
 * The views below hold no city data of their own; they draw from state and call back through these
 * functions, so another page can reuse them with a different file and history.
 */
export interface CityPicker {
  readonly state: CityPickerState;
  readonly focus: () => void;
  readonly search: (text: string) => void;
  readonly editingComplete: (text: string) => void;
  readonly clear: () => void;
  /** Stores the pick in the history and pops the page with it; later picks are ignored. */
  readonly pick: (city: CityItem) => void;
}

/**
 * The picker's state and its start: the location fix, the city file and the stored history.
 * The rail station picker runs the same set-up with its own file and history key.
 */
export function useCityPicker(file: string, historyKey: string, description: string): CityPicker {
  // The stored history is merged into the very first state, so it does not wait for the effect
  // below. It still becomes visible together with the cities, because the list draws its header
  // block only when it has rows.
  const { state, setState, isOpen } = useHiState(description, () =>
    CityPickerState.withHistory(CityPickerState.initial(), CityPickerState.readHistory(historyKey)),
  );
  // A ref and not state: the new value can be read at once, so a second tap handled before the
  // next redraw already sees it.
  const picked = useRef(false);

  // The location and the city file are requested side by side and may arrive in either order. Both
  // results are therefore applied as functions of the current state, so the later one keeps what
  // the earlier one set. The effect runs again when the file changes.
  useEffect(() => {
    AMap.location().then(
      (place) => {
        setState((s) => CityPickerState.withCurrentCity(s, place.city));
      },
      () => {
        // No fix: the current city stays empty, and nothing is said about it.
      },
    );
    // Until this resolves the list has nothing to show, and the page consists of the app bar, the
    // search field and the letter bar.
    void CityItem.loadFile(file).then((cities) => {
      setState((s) => CityPickerState.withCities(s, cities));
    });
  }, [file, setState]);

  return {
    state,
    focus: () => {
      setState((s) => CityPickerState.focus(s));
    },
    search: (text) => {
      setState((s) => CityPickerState.search(s, text));
    },
    editingComplete: (text) => {
      setState((s) => CityPickerState.editingComplete(s, text));
    },
    clear: () => {
      setState((s) => CityPickerState.clear(s));
    },
    pick: (city) => {
      // A second tap before the page has gone would pop the opener too.
      if (picked.current || !isOpen()) return;
      // Set before the state change and the pop, so that anything these two trigger already finds
      // the picker closed to further picks.
      picked.current = true;
      // The history is written before the pop, while the page is still there, and under the key
      // this picker was opened with, so pickers with different keys keep separate histories.
      setState(CityPickerState.select(state, city, historyKey));
      // The city object itself is the result, not its name or code, so an opener can tell it from
      // other results with instanceof.
      HiNavigator.getInstance().pop(city);
    },
  };
}

export interface CityListCustomHeaderPageProps {
  /** Every argument of the jump: "title" (the app-bar title) and "json" (the city file). */
  args: Readonly<Partial<Record<string, string>>>;
}

export function CityListCustomHeaderPage({ args }: CityListCustomHeaderPageProps) {
  // The arguments are read on each render, but a change of the file name alone restarts the
  // loading, since the effect in useCityPicker depends on it.
  const picker = useCityPicker(args.json ?? DEFAULT_CITY_FILE, CITY_HISTORY_KEY, 'CityListCustomHeaderPage');
  return <CityPickerBody title={args.title ?? ''} picker={picker} />;
}

/** The page below the route: app bar, search field and the indexed list with its index bar. */
export function CityPickerBody({ title, picker }: { title: string; picker: CityPicker }) {
  const input = useRef<HTMLInputElement>(null);
  // Marks the area in which a tap leaves the focus alone. It wraps the whole search row, so the
  // clear button counts as part of the field.
  const searchBox = useRef<HTMLDivElement>(null);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background: white }}
      onClick={(e) => {
        // A tap anywhere else on the page hides the keyboard.
        if (!(e.target instanceof Node) || !searchBox.current?.contains(e.target)) input.current?.blur();
      }}
    >
      {buildNavigationBar({ title })}
      <div ref={searchBox} style={{ padding: 16, flexShrink: 0 }}>
        <SearchField input={input} picker={picker} />
      </div>
      <IndexedCityList picker={picker} />
    </div>
  );
}

/**
 * Keeps the typed text itself and reports each change to the picker, which works out the list to
 * show. The input ref belongs to the page body, because a tap outside the field has to be able to
 * blur it.
 */
function SearchField({ input, picker }: { input: RefObject<HTMLInputElement | null>; picker: CityPicker }) {
  // The text exists twice, here for the input and in what was last passed to the picker, so every
  // handler that changes one has to tell the other.
  const [text, setText] = useState('');
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    // Hands over the full text once more on Enter, before the blur closes the keyboard. Other keys
    // leave the handler at its first line and reach the picker through onChange.
    picker.editingComplete(text);
    input.current?.blur();
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 40,
        padding: '0 10px',
        borderRadius: 20,
        background: '#F6F6F6',
      }}
    >
      <img src={assetUrl('images/search.png')} alt="" width={16} height={16} style={{ flexShrink: 0, marginRight: 8 }} />
      <input
        ref={input}
        type="text"
        enterKeyHint="done"
        autoComplete="off"
        placeholder="请输入搜索城市"
        aria-label="请输入搜索城市"
        value={text}
        onClick={picker.focus}
        onChange={(e) => {
          setText(e.target.value);
          // Takes the value from the event, because the text variable of this render still holds
          // the string from before the keystroke.
          picker.search(e.target.value);
        }}
        onKeyDown={onKeyDown}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 14,
          color: black,
          padding: 0,
        }}
      />
      {text !== '' && (
        <button
          type="button"
          aria-label="清空"
          onClick={() => {
            // Both halves are reset: the first empties the input, which also removes this button,
            // and the second tells the picker. Without the second the field would be empty over a
            // list still filtered by the old text.
            setText('');
            picker.clear();
          }}
          style={{ width: 20, height: 20, padding: 0, border: 'none', background: 'transparent', flexShrink: 0 }}
        >
          <svg viewBox="0 0 20 20" width={20} height={20} aria-hidden="true">
            <circle cx={10} cy={10} r={9} fill="#C7C7CC" />
            <path d="M6.5 6.5 13.5 13.5M13.5 6.5 6.5 13.5" stroke={white} strokeWidth={1.8} strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}

function Chip({ city, onPick }: { city: CityItem; onPick: (city: CityItem) => void }) {
  return (
    <button
      type="button"
      onClick={() => {
        onPick(city);
      }}
      style={{
        padding: '6px 12px',
        border: `1px solid ${DIVIDER}`,
        borderRadius: 10,
        background: white,
        color: black,
        fontSize: 13,
      }}
    >
      {city.name}
    </button>
  );
}

/**
 * A titled row of chips that wraps to further lines. The key joins name and position, so a city
 * that occurs twice gets two keys, such as 北京:0 and 北京:3, and React does not confuse them.
 */
function ChipSection({ title, cities, onPick }: { title: string; cities: readonly CityItem[]; onPick: (city: CityItem) => void }) {
  return (
    <section role="group" aria-label={title} style={{ padding: '12px 0 0' }}>
      <div style={{ color: '#8A8A8A', fontSize: 14, marginBottom: 10 }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {cities.map((city, i) => (
          <Chip key={`${city.name}:${i}`} city={city} onPick={onPick} />
        ))}
      </div>
    </section>
  );
}

/** What stands above the first city: the current location, the history and the hot cities. */
function HeaderBlock({ picker }: { picker: CityPicker }) {
  // The history section is left out while there is no history, but the hot section is drawn in any
  // case, so an empty hotShown leaves its title alone.
  const { currentCity, history, hotShown } = picker.state;
  return (
    <div style={{ padding: '0 16px 12px' }}>
      {/* Display only: the current city cannot be picked. */}
      <div role="group" aria-label="GPS" style={{ display: 'flex', alignItems: 'center', height: 44, gap: 6 }}>
        <img src={assetUrl('images/location.png')} alt="" width={16} height={16} />
        <span style={{ color: black, fontSize: 15 }} data-testid="gps-city">
          {currentCity}
        </span>
        <span style={{ color: DIVIDER, fontSize: 15 }}>GPS</span>
      </div>
      <div style={{ height: 0.5, background: DIVIDER }} />
      {history.length > 0 && <ChipSection title="历史访问城市" cities={history} onPick={picker.pick} />}
      <ChipSection title="热门城市" cities={hotShown} onPick={picker.pick} />
    </div>
  );
}

/**
 * Sticks to the top of the scroller while its group passes under it. Each group has its own
 * wrapping div, which bounds the sticky header, so the next group pushes the old header out and
 * they do not pile up. The z-index and the solid background keep the rows from showing through.
 */
function GroupHeader({ text }: { text: string }) {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: GROUP_HEADER_HEIGHT,
        lineHeight: `${GROUP_HEADER_HEIGHT}px`,
        paddingLeft: 16,
        background: '#F3F4F5',
        color: '#666666',
        fontSize: 14,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Draws the shown cities by group and turns a letter of the bar into a scroll position. The link
 * between the two is the row number: each row carries its index in the shown list as data-row,
 * counted on from the start of its group.
 */
function IndexedCityList({ picker }: { picker: CityPicker }) {
  // Both groupRows and indexTarget get this same list. If one of them worked on another list, such
  // as the unfiltered one, the index would point at the wrong row.
  const list = picker.state.listShown;
  const scroller = useRef<HTMLDivElement>(null);
  const groups = groupRows(list);

  const jumpTo = (letter: string) => {
    const index = indexTarget(list, letter);
    const box = scroller.current;
    // Leaves the list where it is when the letter has no target row.
    if (index === undefined || box === null) return;
    // The first row is a special case: going to the very top brings the location, history and hot
    // cities back into view, where the general sum would scroll past them.
    if (index === 0) {
      box.scrollTop = 0;
      return;
    }
    // Finds the group that holds the row, the last one that starts at or before it. With groups
    // starting at 0, 2 and 7, index 5 belongs to the group starting at 2.
    const group = groups.findLast((g) => g.start <= index);
    const row = box.querySelector<HTMLElement>(`[data-row="${index}"]`);
    if (group === undefined || row === null) return;
    // Turns the row's place on the screen into a place in the scrolled content. With the row at
    // 500, the box at 100 and 300 already scrolled, the offset is 700; a group with a header then
    // scrolls to 660, leaving 40 pixels for it.
    const offset = row.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    // A row that opens its group is reached with its header above it; one further down stays
    // clear of the header that sticks at the top.
    box.scrollTop = offset - (group.header === undefined ? 0 : GROUP_HEADER_HEIGHT);
  };

  let rows: ReactNode = null;
  // An empty list draws nothing at all, header block included. That covers the time before the
  // file has arrived as well as a state that shows no city.
  if (list.length > 0) {
    rows = (
      <>
        <HeaderBlock picker={picker} />
        <div role="list">
          {groups.map((group) => (
            <div key={group.start}>
              {group.header !== undefined && <GroupHeader text={group.header} />}
              {group.cities.map((city, i) => (
                <div role="listitem" key={group.start + i} data-row={group.start + i}>
                  <button
                    type="button"
                    onClick={() => {
                      picker.pick(city);
                    }}
                    style={{
                      display: 'block',
                      width: '100%',
                      height: 44,
                      padding: '0 16px',
                      border: 'none',
                      background: white,
                      color: black,
                      fontSize: 13,
                      textAlign: 'left',
                    }}
                  >
                    {city.name}
                  </button>
                </div>
              ))}
            </div>
          ))}
        </div>
      </>
    );
  }

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div ref={scroller} data-testid="city-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {rows}
      </div>
      <IndexBar onLetter={jumpTo} />
    </div>
  );
}

/** The letters at the right edge; touching or sliding over one jumps to its group. */
function IndexBar({ onLetter }: { onLetter: (letter: string) => void }) {
  // The letter under the finger, or undefined when no slide is going on. It does three jobs: it
  // shows the bubble, marks a slide as started and suppresses repeated jumps to the same letter.
  const [touched, setTouched] = useState<string | undefined>(undefined);

  const letterAt = (e: PointerEvent) => {
    // Asks for the element under the coordinates, because the pointer is captured by the bar and
    // the event's own target no longer tells which letter is below the finger.
    const hit = document.elementFromPoint(e.clientX, e.clientY);
    const letter = hit instanceof HTMLElement ? hit.dataset.letter : undefined;
    // Skips the padding and places outside the bar, so the last letter stays active there, and
    // skips moves within one letter. Sliding from A to B thus calls onLetter twice, however many
    // move events arrive.
    if (letter === undefined || letter === touched) return;
    setTouched(letter);
    onLetter(letter);
  };
  const release = () => {
    // Hides the bubble and forgets the letter, so that pressing the same letter again jumps again.
    setTouched(undefined);
  };

  return (
    <>
      <div
        role="toolbar"
        aria-orientation="vertical"
        aria-label="字母索引"
        onPointerDown={(e) => {
          // Keeps the move and up events coming to the bar when the finger drifts off the narrow
          // strip; otherwise a release elsewhere could leave the bubble on the screen.
          e.currentTarget.setPointerCapture(e.pointerId);
          letterAt(e);
        }}
        onPointerMove={(e) => {
          // Moves count only after a press has hit a letter, so a mouse merely passing over the
          // bar does not scroll the list.
          if (touched !== undefined) letterAt(e);
        }}
        onPointerUp={release}
        onPointerCancel={release}
        style={{
          position: 'absolute',
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          zIndex: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '4px 2px',
          touchAction: 'none',
          userSelect: 'none',
        }}
      >
        {INDEX_LETTERS.map((letter) => (
          <button
            type="button"
            key={letter}
            data-letter={letter}
            onClick={() => {
              // Covers activation from the keyboard, which fires a click without any pointer
              // events. It does not set touched, so no bubble is left waiting for a release.
              onLetter(letter);
            }}
            style={{
              width: 20,
              height: 17,
              padding: 0,
              border: 'none',
              background: 'transparent',
              color: '#666666',
              fontSize: 12,
              lineHeight: '17px',
            }}
          >
            {letter}
          </button>
        ))}
      </div>
      {touched !== undefined && (
        <div
          aria-hidden="true"
          data-testid="index-bubble"
          style={{
            position: 'fixed',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            zIndex: 3,
            width: 72,
            height: 72,
            borderRadius: 8,
            background: 'rgba(0, 0, 0, 0.7)',
            color: white,
            fontSize: 24,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {touched}
        </div>
      )}
    </>
  );
}
