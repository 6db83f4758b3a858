// The role a new account asked for, handed from sign-up to the tabs once; never stored on the device.
let pending: number | null = null;

export function setPendingRoleRequest(roleId: number): void {
  pending = roleId;
}

export function takePendingRoleRequest(): number | null {
  const roleId = pending;
  pending = null;
  return roleId;
}
