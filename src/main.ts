/*
 * Starts the app with its header, once boot.ts, then screens.ts, have run.
 */
import './styles/main.css';
import './boot.ts';
import { App, Header } from './screens.ts';

App.start({ header: Header });
