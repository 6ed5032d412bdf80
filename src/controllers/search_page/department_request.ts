import { runInAction } from 'mobx';

/** The department asked for from elsewhere (the home's strip), taken once by whichever browse page reads it first. */
export function takeRequestedDepartment(categories: { requestedDepartmentId: number | null }): number | null {
  const id = categories.requestedDepartmentId;
  if (id !== null) runInAction(() => (categories.requestedDepartmentId = null));
  return id;
}
