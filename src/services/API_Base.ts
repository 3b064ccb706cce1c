/** Paths of the HR-portal endpoints by catalogue key, appended to the chosen company's base URL (read from the endpoint table). */
export { API_Base, type ApiPath } from './contract/endpoints';
