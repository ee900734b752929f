/*
 * Sends one table of role values through two sets of readers: the shared ones, which take the bare
 * value, and the user ones, which take a record holding it. Both must give the row's expected
 * triple, so a change to one side alone fails here.
 */
import { isAdmin, isCourier, isStaff } from '../records/user';
import { isAdminRole, isCourierRole, isStaffRole } from './roles';

// The backend reads the same functions; the app's user readers must agree with them.
describe('roles', () => {
  // Nothing is trimmed, case-folded or converted: 'admin ' gets no rights, and neither does
  // ['kurir'], although it would turn into the text 'kurir' as a string.
  it.each([
    ['kurir', { staff: true, courier: true, admin: false }],
    ['admin', { staff: true, courier: false, admin: true }],
    ['user', { staff: false, courier: false, admin: false }],
    ['pelanggan', { staff: false, courier: false, admin: false }],
    ['Kurir', { staff: false, courier: false, admin: false }],
    ['admin ', { staff: false, courier: false, admin: false }],
    ['', { staff: false, courier: false, admin: false }],
    [null, { staff: false, courier: false, admin: false }],
    [undefined, { staff: false, courier: false, admin: false }],
    [{ role: 'admin' }, { staff: false, courier: false, admin: false }],
    [['kurir'], { staff: false, courier: false, admin: false }],
  ])('%j', (role, expected) => {
    expect({
      staff: isStaffRole(role),
      courier: isCourierRole(role),
      admin: isAdminRole(role),
    }).toEqual(expected);
    // The cast only satisfies the compiler; null, records and lists still reach the readers
    // unchanged.
    const user = { role: role as string | undefined };
    expect({ staff: isStaff(user), courier: isCourier(user), admin: isAdmin(user) }).toEqual(
      expected,
    );
  });
});
