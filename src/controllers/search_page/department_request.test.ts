/*
 * Checks that taking a requested department returns its id and empties the request, so a second
 * taker gets null.
 */
import { observable } from 'mobx';

import { takeRequestedDepartment } from './department_request';

test('a department request is consumed once', () => {
  const categories = observable({ requestedDepartmentId: 7 as number | null });
  expect(takeRequestedDepartment(categories)).toBe(7);
  expect(categories.requestedDepartmentId).toBeNull();
  expect(takeRequestedDepartment(categories)).toBeNull();
});
