// The catalogue requests first: they leave before the rest of the app is loaded.
import './src/start_early';
import { startApp } from './src/start_app';

startApp();
