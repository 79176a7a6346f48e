export { StartupPermissionFlowHost } from './startup_permission_flow_host';
