/*
 * Checks that the cloud store record is handed over once, and only to the member it belongs to.
 * The fake device store supplies the signed-in id that takeCloudInfo compares with the record's
 * userId.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes } from '@/testing/fakeHost'
import { useCounter } from './counter'

describe('the cloud store hand-over', () => {
  let store: ReturnType<typeof installFakes>['store']
  beforeEach(() => {
    store = installFakes().store
    store.set('userId', '100002')
    setActivePinia(createPinia())
  })

  it('is read once: a later opening form starts without it, also after a reload', () => {
    const counter = useCounter()
    counter.setCloudInfo({ shopId: 'YS1', userId: '100002', shopName: '鲜果铺的云店', status: '1' })
    expect(counter.takeCloudInfo()).toMatchObject({ shopId: 'YS1', status: '1' })
    expect(counter.takeCloudInfo()).toBeNull()
    // A new Pinia reads the session again; the clearing done by the first take was written there
    // at once, so nothing returns.
    setActivePinia(createPinia())
    expect(useCounter().takeCloudInfo()).toBeNull()
  })

  it('is not handed to another member who signed in since', () => {
    const counter = useCounter()
    counter.setCloudInfo({ shopId: 'YS1', userId: '100002', status: '1' })
    store.set('userId', '100001')
    expect(counter.takeCloudInfo()).toBeNull()
    // With no id on the device, the record's 100002 matches nobody and is withheld too.
    store.clear()
    counter.setCloudInfo({ shopId: 'YS1', userId: '100002', status: '1' })
    expect(counter.takeCloudInfo()).toBeNull()
  })

  it('is none when nothing was handed over', () => {
    expect(useCounter().takeCloudInfo()).toBeNull()
  })
})
