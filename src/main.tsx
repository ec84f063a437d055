import './styles/app.css';
import './app/sections/composition';
import { AfterStart } from './app/AfterStart';
import { App } from './app/App';
import { FlavorsKestrana } from './app/controllers/flavors/FlavorsKestrana';
import { registerServiceWorker } from './app/registerServiceWorker';

App.start(new FlavorsKestrana());
// Its first install fetches every chunk: not while the first screen needs the network.
AfterStart.add(registerServiceWorker);
