/** A picking field's accessible name: its label, then what it shows ("Start Date, Select date"). */
export const pickFieldName = (label: string): RegExp => new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);
