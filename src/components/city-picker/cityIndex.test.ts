/*
 * Checks how cities are filed under a letter, grouped and searched. Grouping and search take a
 * function that reads the name, so the cities here are plain objects with a `title`.
 */
import { describe, expect, it } from 'vitest';
import { groupCities, initialOf, searchCities } from './cityIndex';

describe('initialOf', () => {
  it.each([
    ['北京市', 'B'],
    ['上海市', 'S'],
    ['广州市', 'G'],
    ['南京市', 'N'],
    ['杭州市', 'H'],
    ['成都市', 'C'],
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['厦门市', 'X'],
    ['西安市', 'X'],
    ['郑州市', 'Z'],
    ['青岛市', 'Q'],
    ['无锡市', 'W'],
    ['扬州市', 'Y'],
    ['济南市', 'J'],
    ['昆明市', 'K'],
    ['大连市', 'D'],
    ['福州市', 'F'],
    ['天津市', 'T'],
    ['沈阳市', 'S'],
    ['澳门', 'A'],
    ['鄂州市', 'E'],
    ['日喀则市', 'R'],
    ['宁波市', 'N'],
    ['Macau', 'M'],
    ['', '#'],
    ['123', '#'],
  ])('should file %s under %s', (name, letter) => {
    // Some characters have two readings, and the city's own must win: 重庆 and 长沙 belong under C,
    // not Z, and 厦门 under X, not S. A name with no letter to offer goes under "#".
    expect(initialOf(name)).toBe(letter);
  });
});

describe('groupCities and searchCities', () => {
  const cities = ['南京市', '北京市', '南宁市', '重庆市', '常州市', '上海市'].map((title) => ({ title }));
  const name = (c: { title: string }) => c.title;

  it('should group by initial in letter order', () => {
    const groups = groupCities(cities, name).map((g) => [g.letter, g.cities.map(name)]);
    expect(groups.map((g) => g[0])).toEqual(['B', 'C', 'N', 'S']);
    // The order inside C is left open; only membership is checked.
    expect(groups[1][1]).toEqual(expect.arrayContaining(['重庆市', '常州市']));
    expect(groups[2][1]).toEqual(['南京市', '南宁市']);
  });

  it.each([
    ['南', ['南京市', '南宁市']],
    ['京', ['南京市', '北京市']],
    ['n', ['南京市', '南宁市']],
    ['  ', []],
    ['"%<b>', []],
  ])('should find %j', (text, found) => {
    // Hits keep the order of the input. A letter matches the initial only: "n" does not find 北京市,
    // though its pinyin contains one. Blank text finds nothing rather than everything.
    expect(searchCities(cities, name, text).map(name)).toEqual(found);
  });
});
