// The parts of RxJS the app runs, each from its own module. The package's index brings every operator and
// observable factory along (about 100 KB in the web build, where the bundler keeps all it is given), so app
// code takes its RxJS values from here; types may still come from 'rxjs'. The paths are the package's
// exported "rxjs/internal/*" modules of the exactly pinned version; add a line here when code needs another.
export { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';
export { firstValueFrom } from 'rxjs/internal/firstValueFrom';
export { merge } from 'rxjs/internal/observable/merge';
export { Observable } from 'rxjs/internal/Observable';
export { distinctUntilChanged } from 'rxjs/internal/operators/distinctUntilChanged';
export { filter } from 'rxjs/internal/operators/filter';
export { observeOn } from 'rxjs/internal/operators/observeOn';
export { skip } from 'rxjs/internal/operators/skip';
export { ReplaySubject } from 'rxjs/internal/ReplaySubject';
export { asapScheduler } from 'rxjs/internal/scheduler/asap';
export { Subject } from 'rxjs/internal/Subject';
