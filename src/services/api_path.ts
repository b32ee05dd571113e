// The path builder is pure: models build their paths with it too, and the service clients take it from here.
export { apiPath, isRecordId } from '../helper/api_path';
