// Plain Node (tests, scripts) has fetch, Blob and FormData as the browser does.
export { openUploadFiles } from './open_upload_files.web';
