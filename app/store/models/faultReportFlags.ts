/** The fixed flag of a fault report, stored or unsent. */
export interface FaultFlag {
  flag_as_fixed: boolean;
  flag_as_fixed_at: Date | null;
  flag_as_fixed_by_employee_id: number | null;
}

/** Flagged as fixed by the employee at the time given, or now. */
export function faultFixed(employeeId: number | null, time: Date | null = null): FaultFlag {
  return { flag_as_fixed: true, flag_as_fixed_at: time ?? new Date(), flag_as_fixed_by_employee_id: employeeId };
}

export function faultNotFixed(): FaultFlag {
  return { flag_as_fixed: false, flag_as_fixed_at: null, flag_as_fixed_by_employee_id: null };
}
