import './styles/app.css';
// Before anything else: the store opens while the rest is evaluated.
import './app/EarlyStorage';
import './app/sections/startComposition';
// The plain-markup start screen's own styles, in the stylesheet that the page loads first.
import './app/screens/start.css';
import { AfterStart } from './app/AfterStart';
import { App } from './app/App';
import { FlavorsKestrana } from './app/controllers/flavors/FlavorsKestrana';
import { registerServiceWorker } from './app/registerServiceWorker';

App.start(new FlavorsKestrana());
// Its first install fetches every chunk: not while the first screen needs the network.
AfterStart.add(registerServiceWorker);
