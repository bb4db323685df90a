// Test doubles: a monitor driven by the test, and a lookup that answers what the test scripts.
import { BehaviorSubject, type Observable } from 'rxjs';
import type { AddressLookup, InternetAddress } from './address_lookup';
import type { ConnectivityMonitor, ConnectivityResult } from './connectivity_monitor';

export class FakeConnectivityMonitor implements ConnectivityMonitor {
  private readonly subject: BehaviorSubject<ConnectivityResult>;

  constructor(initial: ConnectivityResult = 'none') {
    this.subject = new BehaviorSubject(initial);
  }

  get onConnectivityChanged(): Observable<ConnectivityResult> {
    return this.subject.asObservable();
  }

  /** Whether anything listens now (a watch that was cancelled does not). */
  get listened(): boolean {
    return this.subject.observed;
  }

  checkConnectivity(): ConnectivityResult {
    return this.subject.value;
  }

  change(kind: ConnectivityResult): void {
    this.subject.next(kind);
  }
}

type Answer = readonly InternetAddress[] | Error;

export class FakeAddressLookup implements AddressLookup {
  readonly hosts: string[] = [];
  private readonly answers: Answer[] = [];

  /** Answers in order; the last one repeats. None scripted: no addresses. */
  constructor(...answers: Answer[]) {
    this.answers.push(...answers);
  }

  /** Replaces the answers still to come. */
  respondWith(...answers: Answer[]): void {
    this.answers.splice(0, this.answers.length, ...answers);
  }

  lookup(host: string): Promise<readonly InternetAddress[]> {
    this.hosts.push(host);
    const next = this.answers.length > 1 ? this.answers.shift()! : (this.answers[0] ?? []);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
