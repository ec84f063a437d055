import './styles/app.css';
import './app/sections/composition';
import { App } from './app/App';
import { FlavorsKestrana } from './app/controllers/flavors/FlavorsKestrana';
import { registerServiceWorker } from './app/registerServiceWorker';

App.start(new FlavorsKestrana());
registerServiceWorker();
