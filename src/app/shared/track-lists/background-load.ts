export { loadInBackground } from '../../core/loading/background-load';
