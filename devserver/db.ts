/** The in-memory data of the development backend: one demo company and a few employees. */
export interface Employee {
  id: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
  address: string;
  position: string;
  /**
   * The department's name, not an id such as 'dep-eng' from the task tables.
   */
  department: string;
  /**
   * 'admin' is also one of CREATOR_ROLES in data/tasks.ts, while 'staff' is in neither role list
   * there.
   */
  role: string;
  profileImage: string | null;
  /**
   * The id of an entry in `companies`; all demo employees use 'cmp-001'.
   */
  companyId: string;
}

export interface Company {
  id: string;
  code: string;
  name: string;
  latitude: number;
  longitude: number;
  radiusMeters: number;
  wifiNames: string[];
}

export const DEMO_COMPANY_CODE = 'DEMO01';
export const DEMO_EMAIL = 'amara.okafor@demo.quorvantis.example';
export const DEMO_PASSWORD = 'Demo@2027';

function demoCompany(): Company {
  return {
    id: 'cmp-001',
    code: DEMO_COMPANY_CODE,
    name: 'Quorvantis Demo Ltd',
    latitude: 6.5244,
    longitude: 3.3792,
    radiusMeters: 200,
    wifiNames: ['Quorvantis-Office'],
  };
}

/**
 * The ids are relied on elsewhere: the salary table in data/payments.ts and the demo tasks name
 * them directly.
 */
function demoEmployees(): Employee[] {
  // Spread first in each employee, so a phone given there replaces this one. Only the first
  // employee keeps it.
  const base = { phone: '+2348012345678', address: '12 Marina Road, Lagos', profileImage: null, companyId: 'cmp-001' };
  return [
    {
      ...base,
      id: 'emp-001',
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      firstName: 'Amara',
      lastName: 'Okafor',
      position: 'Software Engineer',
      department: 'Engineering',
      role: 'staff',
    },
    {
      ...base,
      id: 'emp-002',
      email: 'tunde.bello@demo.quorvantis.example',
      password: DEMO_PASSWORD,
      firstName: 'Tunde',
      lastName: 'Bello',
      position: 'Product Manager',
      department: 'Product',
      role: 'staff',
      phone: '+2348023456789',
    },
    {
      ...base,
      id: 'emp-003',
      email: 'chioma.eze@demo.quorvantis.example',
      password: DEMO_PASSWORD,
      firstName: 'Chioma',
      lastName: 'Eze',
      position: 'HR Officer',
      department: 'People',
      role: 'admin',
      phone: '+2348034567890',
    },
    {
      ...base,
      id: 'emp-004',
      email: 'david.mensah@demo.quorvantis.example',
      password: DEMO_PASSWORD,
      firstName: 'David',
      lastName: 'Mensah',
      position: 'Accountant',
      department: 'Finance',
      role: 'staff',
      phone: '+2348045678901',
    },
  ];
}

/** Feature routes keep their own tables here, under their own key. */
export interface Db {
  companies: Company[];
  employees: Employee[];
  /**
   * Filled by `featureTables`; unknown because each feature stores its own shape.
   */
  features: Record<string, unknown>;
}

/**
 * Each call builds new objects, so two databases share no rows and a change in one does not show
 * in the other.
 */
export function createDb(): Db {
  return { companies: [demoCompany()], employees: demoEmployees(), features: {} };
}

/** A feature's tables under its key, made by `create` the first time they are asked for. */
export function featureTables<T>(db: Db, key: string, create: (db: Db) => T): T {
  // The result is stored only after `create` returns, so if it throws, the next call tries again.
  // A `create` that gave undefined would run on every call.
  if (db.features[key] === undefined) db.features[key] = create(db);
  // The cast is unchecked: a key must be used with one table type throughout, since a second
  // feature asking for 'shifts' would get the shift tables under its own type.
  return db.features[key] as T;
}
