// Interim: install records are not sent yet.
export async function recordInstall(): Promise<void> {}
export async function linkInstall(_token: string): Promise<void> {}
