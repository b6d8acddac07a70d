// What the hall of fame shows, read from the server's replies: the filter choices, the three filter
// rows (one table, one shape) and the achievers.
import { chipLabelOf, entryIdOf, postsOfService } from '@/lib/achievement_filters';
import { listField } from '@/lib/list_field';
import { isAbsent, isMap, isTrue, mapsOf, type RecordMap, textOr } from '@/lib/records';
import { colors, ramps } from '@/theme/colors';

/** The chosen filter ids; a key that is not set is not sent. */
export type Selection = { year?: number; service?: number; post?: number };

export type FilterChoices = { years: RecordMap[]; services: RecordMap[]; posts: RecordMap[] };

export const NO_CHOICES: FilterChoices = { years: [], services: [], posts: [] };

/**
 * The filter choices of a filters reply, or undefined when it is not a success. A reply of the wrong
 * shape (no object, `data` or one of its lists of another type) throws, like a failed request.
 */
export function filterChoicesOf(body: unknown): FilterChoices | undefined {
  if (!isMap(body)) throw new TypeError('the filters reply is not an object');
  if (!isTrue(body.success)) return undefined;
  if (!isAbsent(body.data) && !isMap(body.data)) throw new TypeError('"data" is not an object');
  const data = isMap(body.data) ? body.data : {};
  return {
    years: listField(data, 'years'),
    services: listField(data, 'services'),
    posts: listField(data, 'posts'),
  };
}

/**
 * The achievers of an achievements reply, or undefined when it is not a success (the previous list
 * stays). A `data` that is not a list counts as absent: no achievers.
 */
export function achievementsOf(body: unknown): RecordMap[] | undefined {
  if (!isMap(body) || !isTrue(body.success)) return undefined;
  return mapsOf(body.data);
}

export function achieverTitle(achievement: RecordMap): string {
  return textOr(achievement.title, 'Achiever');
}

type FilterKey = keyof Selection;

type FilterGroup = {
  key: FilterKey;
  step: string;
  title: string;
  allLabel: string;
  activeColor: string;
  /** The entries offered, or undefined while the row is hidden. */
  entriesOf: (choices: FilterChoices, selection: Selection) => RecordMap[] | undefined;
  labelOf: (entry: RecordMap) => string;
  /** The selection after choosing an entry's id (undefined for the "All" chip). */
  choose: (selection: Selection, id: number | undefined) => Selection;
};

const FILTER_GROUPS: readonly FilterGroup[] = [
  {
    key: 'year',
    step: '1',
    title: 'Passing Year',
    allLabel: 'All Years',
    activeColor: colors.brand,
    entriesOf: (choices) => choices.years,
    labelOf: (entry) => chipLabelOf(entry.year),
    choose: (selection, id) => ({ ...selection, year: id }),
  },
  {
    key: 'service',
    step: '2',
    title: 'Service',
    allLabel: 'All Services',
    activeColor: ramps.pink[400],
    entriesOf: (choices) => choices.services,
    labelOf: (entry) => chipLabelOf(entry.name),
    // Another service has other posts: the chosen post goes with the service.
    choose: (selection, id) => ({ ...selection, service: id, post: undefined }),
  },
  {
    key: 'post',
    step: '3',
    title: 'Post',
    allLabel: 'All Posts',
    activeColor: ramps.slate[400],
    entriesOf: (choices, selection) =>
      selection.service === undefined ? undefined : postsOfService(choices.posts, selection.service),
    labelOf: (entry) => chipLabelOf(entry.name),
    choose: (selection, id) => ({ ...selection, post: id }),
  },
];

export type FilterChipModel = { key: string; label: string; selected: boolean; next: Selection };

export type FilterRowModel = {
  key: FilterKey;
  step: string;
  title: string;
  activeColor: string;
  /** The "All" chip first, then one chip per entry in the server's order. */
  chips: FilterChipModel[];
};

/** The filter rows shown for the choices and the current selection. */
export function filterRowsOf(choices: FilterChoices, selection: Selection): FilterRowModel[] {
  const rows: FilterRowModel[] = [];
  for (const group of FILTER_GROUPS) {
    const entries = group.entriesOf(choices, selection);
    if (entries === undefined) continue;
    const chosen = selection[group.key];
    const all: FilterChipModel = {
      key: group.allLabel,
      label: group.allLabel,
      selected: chosen === undefined,
      next: group.choose(selection, undefined),
    };
    const chips = entries.map((entry, index): FilterChipModel => {
      const id = entryIdOf(entry);
      return {
        key: group.key + '-' + index,
        label: group.labelOf(entry),
        selected: id !== undefined && chosen === id,
        next: group.choose(selection, id),
      };
    });
    rows.push({
      key: group.key,
      step: group.step,
      title: group.title,
      activeColor: group.activeColor,
      chips: [all, ...chips],
    });
  }
  return rows;
}
