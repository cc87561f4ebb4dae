/** The task modules whose "<module> message" the stand-in answers (submit, check, retry, sync). */
export const TASK_MODULES = ['basic', 'advance', 'mini-tools', 'clinical-tools', 'pipeline', 'developer'] as const
