/** The staff member handling an order, and staff roles. */
import { Branch } from './branch';
import type { DateValue } from './date-value';
import {
  asMap,
  date,
  intList,
  type JsonObject,
  nested,
  requireFlag,
  requireInt,
  requireText,
  writeUtc,
} from './json';
import { record } from './record';

export interface RoleFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  group_ids: readonly number[];
  name: string;
  permission_ids: readonly number[];
}

/**
 * Holds no instance fields of its own, since the base constructor has already frozen the object by
 * the time subclass initialisers would run.
 */
export class Role extends record<RoleFields>() {
  static fromMap(json: unknown): Role {
    const m = asMap(json, 'role');
    return new Role({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      group_ids: intList(m, 'group_ids'),
      name: requireText(m, 'name'),
      permission_ids: intList(m, 'permission_ids'),
    });
  }

  /**
   * The two id lists are compared as part of the record. A field added to RoleFields but not here
   * would compile, yet equals and hashCode would ignore it.
   */
  protected equalityFields() {
    return [this.id, this.created_at, this.updated_at, this.group_ids, this.name, this.permission_ids];
  }

  toMap(): JsonObject {
    // The lists are spread into new arrays, so a caller that edits the returned map does not
    // change the record. Freezing the record would not prevent that, because Object.freeze does
    // not reach into the arrays it holds.
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      group_ids: [...this.group_ids],
      name: this.name,
      permission_ids: [...this.permission_ids],
    };
  }
}

export interface StaffFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  active: boolean;
  branch: Branch | null;
  /**
   * Stands beside branch rather than being taken from it, so it is still available when branch is
   * null. role_id relates to role in the same way.
   */
  branch_id: number;
  email: string;
  first_name: string;
  /** The server's text, not parsed. */
  last_login_date: string;
  last_name: string;
  phone: string;
  role: Role | null;
  role_id: number;
}

export class Staff extends record<StaffFields>() {
  static fromMap(json: unknown): Staff {
    const m = asMap(json, 'staff');
    // Branch and Role are built by their own fromMap methods, so one call on the outer JSON yields
    // the whole tree of records.
    return new Staff({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      active: requireFlag(m, 'active'),
      branch: nested(m, 'branch', Branch.fromMap),
      branch_id: requireInt(m, 'branch_id'),
      email: requireText(m, 'email'),
      first_name: requireText(m, 'first_name'),
      last_login_date: requireText(m, 'last_login_date'),
      last_name: requireText(m, 'last_name'),
      phone: requireText(m, 'phone'),
      role: nested(m, 'role', Role.fromMap),
      role_id: requireInt(m, 'role_id'),
    });
  }

  /**
   * The nested branch and role take part as well as their ids, so two staff records with the same
   * role_id but differently named roles are not equal.
   */
  protected equalityFields() {
    return [
      this.id,
      this.created_at,
      this.updated_at,
      this.active,
      this.branch,
      this.branch_id,
      this.email,
      this.first_name,
      this.last_login_date,
      this.last_name,
      this.phone,
      this.role,
      this.role_id,
    ];
  }

  toMap(): JsonObject {
    // Nested records go through toMap, with null kept as null. Left as records they would be
    // encoded by toJSON, which returns a string, and the output would hold quoted JSON text.
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      active: this.active,
      branch: this.branch ? this.branch.toMap() : null,
      branch_id: this.branch_id,
      email: this.email,
      first_name: this.first_name,
      last_login_date: this.last_login_date,
      last_name: this.last_name,
      phone: this.phone,
      role: this.role ? this.role.toMap() : null,
      role_id: this.role_id,
    };
  }
}
