/** The staff member handling an order, and staff roles. */
import { Branch } from './branch';
import { field, fieldRecord, type FieldsOf } from './fields';

// No answer carries a staff member yet ("staff" is null on the wire), so there is no wire shape to
// check these tables against.
export const roleFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  group_ids: field.intList,
  name: field.text,
  permission_ids: field.intList,
};

export type RoleFields = FieldsOf<typeof roleFields>;

export class Role extends fieldRecord(roleFields, 'role') {
  static fromMap(json: unknown): Role {
    return new Role(Role.readFields(json));
  }
}

export const staffFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  active: field.flag,
  branch: field.nested(Branch.fromMap),
  branch_id: field.int,
  email: field.text,
  first_name: field.text,
  /** The server's text, not parsed. */
  last_login_date: field.text,
  last_name: field.text,
  phone: field.text,
  role: field.nested(Role.fromMap),
  role_id: field.int,
};

export type StaffFields = FieldsOf<typeof staffFields>;

export class Staff extends fieldRecord(staffFields, 'staff') {
  static fromMap(json: unknown): Staff {
    return new Staff(Staff.readFields(json));
  }
}
