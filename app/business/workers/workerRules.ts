import type { CompanyTaskOption } from '../../core/partner';

// Which pickup points an access form starts with, whether it may be sent, and
// how a member's status and tasks read.

interface FacilityId {
  id: string;
}

function distinct(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/** The distinct ids, in the order first seen, that name one of the facilities. */
export function workerFacilities(ids: readonly string[], facilities: readonly FacilityId[]): string[] {
  return distinct(ids).filter((id) => facilities.some((f) => f.id === id));
}

/** The only facility, preselected; with several, none is. */
export function defaultWorkerFacilities(facilities: readonly FacilityId[]): string[] {
  const ids = distinct(facilities.map((f) => f.id));
  return ids.length === 1 ? ids : [];
}

/** An admin needs nothing more; a worker needs known pickup points and offered tasks, at least one of each. */
export function validWorkerAccess(
  role: string,
  facilityIds: readonly string[],
  tasks: readonly string[],
  facilities: readonly FacilityId[],
  taskOptions: readonly CompanyTaskOption[],
): boolean {
  if (role === 'ADMIN') return true;
  if (role !== 'WORKER') return false;
  return (
    facilityIds.length > 0 &&
    distinct(facilityIds).every((id) => facilities.some((f) => f.id === id)) &&
    tasks.length > 0 &&
    tasks.every((task) => taskOptions.some((option) => option.value === task))
  );
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function validInviteEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

const MEMBER_STATUS: Record<string, string> = {
  ACTIVE: 'Working',
  INVITED: 'Waiting to accept',
  REVOKED: 'Access removed',
  EXPIRED: 'Invitation expired',
  DECLINED: 'Invitation declined',
};

export function memberStatus(status: string): string {
  return Object.prototype.hasOwnProperty.call(MEMBER_STATUS, status) ? MEMBER_STATUS[status] : String(status);
}

const TASK_LABEL: Record<string, string> = {
  'nodes.operate': 'Handle parcels',
  'nodes.availability': 'Open or pause pickup point',
};

export function workerTaskLabel(task: string, options: readonly CompanyTaskOption[]): string {
  if (Object.prototype.hasOwnProperty.call(TASK_LABEL, task)) return TASK_LABEL[task];
  return options.find((option) => option.value === task)?.label ?? task;
}
