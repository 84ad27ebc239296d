// Kept with the services, which the sealed records' key uses it from too.
export { loadOnce } from '@/services/loadOnce';
