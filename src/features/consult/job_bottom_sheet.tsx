// The job-type picker: job categories, then the jobs inside them, as tabs and swipeable pages in
// a bottom sheet ("选择岗位类型"). Choosing a job closes the sheet and then reports the index path
// [category, job]; any other close reports nothing.
import type { JobDataBean } from '../../data/consult';
import { ModalBottomSheetRoute, type Navigator, type Route } from '../../core/navigator';
import { AddressSheetView } from '../../ui/region_sheet/address_bottom_sheet';
import { openIndexState, type RegionChoice } from '../../ui/region_sheet/address_sheet_state';
import type { RegionEntry } from '../../ui/region_sheet/region_tables';

export const JOB_SHEET_TITLE = '选择岗位类型';
export const JOB_SHEET_SUBTITLE = '确认岗位类型后生成职能报告';

/** The job tree in the shape the cascade sheet draws. */
export function jobEntries(jobs: ReadonlyArray<JobDataBean | null>): RegionEntry[] {
  return jobs.flatMap((j) => {
    if (!j) return [];
    const children = j.children ? jobEntries(j.children) : null;
    return [{ code: String(j.code ?? ''), value: j.text ?? '', label: j.text ?? '', children: children && children.length > 0 ? children : null }];
  });
}

/** The names of a reported path joined by "/", as the callers show it. */
export function jobPathText(jobs: ReadonlyArray<JobDataBean | null>, path: readonly number[]): string {
  const names: string[] = [];
  let level: ReadonlyArray<JobDataBean | null> | null = jobs;
  for (const i of path) {
    const entry: JobDataBean | null | undefined = level?.[i];
    if (!entry) break;
    names.push(entry.text ?? '');
    level = entry.children;
  }
  return names.join('/');
}

/**
 * Opens the sheet over `context`; returns at once. `onChanged` gets the index path after a job was
 * chosen and the sheet is closing; with `onChanged` null choosing a job only marks it.
 */
export function showJobBottomSheet(
  onChanged: ((path: number[]) => void) | null,
  checkedIndex: readonly number[] | null,
  context: Navigator,
  jobList: ReadonlyArray<JobDataBean | null>,
): void {
  const table = jobEntries(jobList);
  const initial = openIndexState(table, checkedIndex);
  const close = (route: Route<RegionChoice>, choice: RegionChoice | null) => {
    const value = choice ?? undefined;
    if (route.isCurrent) void context.maybePop(value);
    else context.removeRoute(route, value);
  };
  const route = new ModalBottomSheetRoute<RegionChoice>(
    (r) => (
      <AddressSheetView
        table={table}
        initial={initial}
        title={JOB_SHEET_TITLE}
        subtitle={JOB_SHEET_SUBTITLE}
        completes={onChanged != null}
        onClose={(choice) => close(r, choice)}
      />
    ),
    { name: 'job_bottom_sheet' },
  );
  void context.push(route).then((choice) => {
    if (choice && onChanged) onChanged([...choice.indexPath]);
  });
}
