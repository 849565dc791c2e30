import { describe, expect, it } from 'vitest'
import { FlowItem, FlowType } from '@/models/flow/flow_item'

describe('FlowItem', () => {
  it.each([
    [
      'a service change keeps the id even with a number of its own',
      { id: 12560, kvoId: '77' },
      FlowType.asr,
      'Заявка: 12560',
    ],
    ['a service request with its own number', { id: 5, kvoId: 'К-1024' }, FlowType.kvo, 'Заявка КВО: К-1024'],
    ['a service request without its own number', { id: 5 }, FlowType.kvo, 'Заявка КВО: 5'],
    ['an order without any number', {}, FlowType.asr, 'Заявка: null'],
  ])('confirms %s', (_name, json, type, info) => {
    expect(FlowItem.fromJson(json, type).notifInfo).toBe(info)
  })

  it('reads every field and writes them back in order, the type as its JSON value', () => {
    const item = FlowItem.fromJson({ id: 12560, status: 0, kvoId: 'К-7', type: 'kvo' })
    expect(item).toMatchObject({ id: 12560, status: 0, kvoId: 'К-7', type: FlowType.kvo })
    expect(JSON.stringify(item.toJson())).toBe('{"id":12560,"status":0,"kvoId":"К-7","type":"kvo"}')
    expect(FlowItem.fromJson({ id: 12560, status: 0 }).toJson()).toEqual({
      id: 12560,
      status: 0,
      kvoId: null,
      type: null,
    })
  })

  it('lets the given type replace the type read', () => {
    expect(FlowItem.fromJson({ id: 1, type: 'kvo' }, FlowType.asr).type).toBe(FlowType.asr)
    expect(FlowItem.fromJson({ id: 1, type: null }, FlowType.kvo).type).toBe(FlowType.kvo)
  })

  it('fails on an unknown type even when the repository would set one', () => {
    const message = 'FlowItem: "type" is not one of the supported values: kvo, asr'
    expect(() => FlowItem.fromJson({ id: 1, type: 'xyz' }, FlowType.asr)).toThrow(message)
    expect(() => FlowItem.fromJson({ id: 1, type: 'KVO' })).toThrow(message)
    expect(() => FlowItem.fromJson({ id: 1, type: 1 })).toThrow(message)
  })

  it.each([
    ['a text id', { id: '12' }],
    ['a fractional status', { status: 1.5 }],
    ['a numeric kvoId', { kvoId: 12 }],
    ['a list in place of the map', [1]],
  ])('fails on %s', (_name, json) => {
    expect(() => FlowItem.fromJson(json)).toThrow(TypeError)
  })
})
