/** The roles that may create tasks; the server decides for itself, this only spares others a form they cannot send. */
export const TASK_CREATOR_ROLES: readonly string[] = ['super_admin', 'site_manager', 'admin'];

export const canCreateTasks = (role: unknown): boolean => typeof role === 'string' && TASK_CREATOR_ROLES.includes(role);
