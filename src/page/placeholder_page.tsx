// Stand-in for a screen that is not built yet. It shows which status it serves and the names
// and kinds of its props; never their values, which can carry the token or the login record.

import type { ComponentType } from 'react';
import { type RouteStatus, routeStatusText } from '../navigator/hi_navigator';

/** "string", "boolean", "null", "Array", a class name such as "CityItem", "Object", "function", ... */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'Array';
  if (typeof value !== 'object') return typeof value;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === null) return 'Object';
  const ctor: unknown = (proto as { constructor?: unknown }).constructor;
  return typeof ctor === 'function' && ctor.name !== '' ? ctor.name : 'Object';
}

/** A prop as the placeholder lists it: its kind, and for a list its length and the kinds of its entries. */
export function describeProp(value: unknown): string {
  if (!Array.isArray(value)) return kindOf(value);
  const kinds = [...new Set(value.map(kindOf))];
  return kinds.length === 0 ? 'Array(0)' : `Array(${value.length}) of ${kinds.join(' | ')}`;
}

export function placeholderPage(name: string, status: RouteStatus): ComponentType<Record<string, unknown>> {
  function Placeholder(props: Record<string, unknown>) {
    const entries = Object.entries(props);
    return (
      <div style={{ flex: 1, overflow: 'auto', padding: 16, background: '#F6F6F6' }} data-placeholder={name}>
        <h1 style={{ fontSize: 20, margin: '8px 0' }}>{name}</h1>
        <p style={{ margin: '4px 0 12px' }}>{routeStatusText(status)}</p>
        {entries.length > 0 && (
          <ul aria-label="props" style={{ margin: 0, paddingLeft: 20 }}>
            {entries.map(([key, value]) => (
              <li key={key}>
                {key}: {describeProp(value)}
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  }
  Object.defineProperty(Placeholder, 'name', { value: name });
  Placeholder.displayName = name;
  return Placeholder;
}
